import { makeAutoObservable } from 'mobx';
import { registry } from '../core/registry';
import { UserController } from './UserController';

/** Holds an empty list and has no operations; the partner page looks it up. */
export class VisiteController {
  readonly visites: readonly unknown[] = [];

  constructor() {
    registry.find(UserController);
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
