/*
 * Checks, with a fresh registry and a fake platform, that binding the controllers leaves an
 * already registered user controller in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../registry';
import { installFakePlatform } from '../../platform/testing';
import { UserController } from '../../controllers/UserController';
import { FilterController } from '../../controllers/FilterController';
import { StoreBinding } from './StoreBinding';

describe('StoreBinding', () => {
  beforeEach(() => {
    installFakePlatform();
    registry.resetForTests();
  });

  it('keeps the user controller registered at start and registers 35 types', () => {
    const user = registry.put(UserController);
    StoreBinding.dependencies();
    expect(registry.find(UserController)).toBe(user);
    // Thirty-five distinct types in 36 entries leave exactly one repeat: FilterController, at
    // index 0 and again at 33.
    expect(new Set(StoreBinding.order).size).toBe(35);
    expect(StoreBinding.order).toHaveLength(36);
    expect(StoreBinding.order[0]).toBe(FilterController);
    expect(StoreBinding.order[33]).toBe(FilterController);
  });
});
