import { makeAutoObservable } from 'mobx';
import { registry } from '../core/registry';
import { UserController } from './UserController';

/** Holds an empty list and has no operations. */
export class CategorieController {
  readonly categories: readonly unknown[] = [];

  constructor() {
    registry.find(UserController);
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
