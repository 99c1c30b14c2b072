import { makeAutoObservable } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { answerList, answerMap, is200 } from '../core/http/outcome';
import { quietOther } from '../core/http/presentation';
import { runInBackground } from '../core/utils/background';
import { readProductCategory, type ProductCategory } from '../data/models';

/** The categories of an answer whose "status" is true and that holds some; undefined otherwise. */
function readCategories(data: unknown): ProductCategory[] | undefined {
  const answer = answerMap(data);
  if (answer.status !== true || answer.data === undefined || answer.data === null) return undefined;
  return answerList(answer, readProductCategory);
}

/** Categories of the members' marketplace, loaded once per launch, signed in or not. */
export class ProductCategoryController {
  isLoading = false;
  categories: ProductCategory[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  static readonly operations = {
    /** The categories; an answer that holds none keeps the list. */
    getAllCategories: (c: ProductCategoryController): Operation<ProductCategory[] | undefined> => ({
      request: () => apiClient.get('/product-category'),
      success: is200,
      read: readCategories,
      store: (categories) => {
        if (categories !== undefined) c.categories = categories;
      },
      present: quietOther,
      loading: (on) => (c.isLoading = on),
    }),
  } satisfies Operations<ProductCategoryController>;

  onInit(): void {
    runInBackground('marketplace categories', () => this.getAllCategories());
  }

  /** Gives the categories read, or undefined when the answer holds none (the list is then kept). */
  getAllCategories(): Promise<OperationResult<ProductCategory[] | undefined>> {
    return runOperation(ProductCategoryController.operations.getAllCategories(this));
  }
}
