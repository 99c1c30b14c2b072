/*
 * Describes the category load across its four outcomes, starting from one planted category that
 * should survive unless a 200 with a readable list arrives. Messages are expected for a failed or
 * unreadable reply but not for an unexpected status.
 */
import { expect } from 'vitest';
import { UNREADABLE_TEXT as UNREADABLE } from '../../core/http/presentation';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { ProductCategoryController } from '../../controllers/ProductCategoryController';

const KEPT = [{ name: 'Épicerie' }];

const rows: OperationRows<ProductCategoryController> = {
  controller: () => controllers.get(ProductCategoryController),
  rows: {
    getAllCategories: {
      // The accepted category loses its _id on the way in: { _id: 'c1', name: 'Boissons' } is
      // expected as { name: 'Boissons' }. A 201 with a well-formed empty list does not clear the
      // categories, since the status decides before the content counts.
      declare: (c) => ProductCategoryController.operations.getAllCategories(c),
      arrange: (c) => void (c.categories = KEPT),
      accepted: { status: 200, body: { status: true, data: [{ _id: 'c1', name: 'Boissons' }] } },
      other: { status: 201, body: { status: true, data: [] } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.categories).toEqual([{ name: 'Boissons' }]) },
        other: { shown: [], state: (c) => expect(c.categories).toEqual(KEPT) },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: (c) => expect(c.categories).toEqual(KEPT) },
        unreadable: { shown: [['Alerte', UNREADABLE]], state: (c) => expect(c.categories).toEqual(KEPT) },
      },
    },
  },
};

export default rows;
