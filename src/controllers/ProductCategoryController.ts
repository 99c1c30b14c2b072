import { makeAutoObservable } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { quiet, runOperation, type OperationResult } from '../core/http/operation';
import { answerList, answerMap, is200 } from '../core/http/outcome';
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

  /** Gives the categories read, or undefined when the answer holds none (the list is then kept). */
  getAllCategories(): Promise<OperationResult<ProductCategory[] | undefined>> {
    return runOperation({
      request: () => apiClient.get('/product-category'),
      success: is200,
      read: (data) => {
        const answer = answerMap(data);
        if (answer.status !== true || answer.data === undefined || answer.data === null) return undefined;
        return (this.categories = answerList(answer, readProductCategory));
      },
      onOther: quiet,
      loading: (on) => (this.isLoading = on),
    });
  }
}
