import { makeAutoObservable, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { answerList, answerMap, is200, outcomeOf } from '../core/http/outcome';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { runInBackground } from '../core/utils/background';
import { readProductCategory, type ProductCategory } from '../data/models';

/** Categories of the members' marketplace, loaded once per launch, signed in or not. */
export class ProductCategoryController {
  isLoading = false;
  categories: ProductCategory[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    runInBackground('marketplace categories', () => this.getAllCategories());
  }

  async getAllCategories(): Promise<void> {
    this.isLoading = true;
    try {
      const outcome = await outcomeOf(apiClient.get('/product-category'), is200);
      if (outcome.kind === 'failed') {
        requestErrorInterceptor(outcome.error);
        return;
      }
      if (outcome.kind === 'other') return;
      const answer = answerMap(outcome.data);
      if (answer.status !== true || answer.data === undefined || answer.data === null) return;
      const categories = answerList(answer, readProductCategory);
      runInAction(() => {
        this.categories = categories;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
