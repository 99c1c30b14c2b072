import { makeAutoObservable } from 'mobx';
import { runInBackground } from '../core/utils/background';
import type { Subscription } from '../data/models';

/** A subscription plan; the app never receives any. */
export type Plan = Record<string, never>;

/** Subscription plans: a placeholder that holds an empty subscription and no plans. */
export class SubscriptionController {
  isLoading = true;
  subscription: Subscription = {};
  plans: Plan[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    runInBackground('subscription', () => this.fetchSubscription());
    runInBackground('subscription plans', () => this.fetchAvailablePlans());
  }

  reset(): void {
    this.isLoading = true;
    this.subscription = {};
  }

  fetchSubscription(): Promise<void> {
    this.isLoading = true;
    this.subscription = {};
    this.isLoading = false;
    return Promise.resolve();
  }

  fetchAvailablePlans(): Promise<void> {
    this.plans = [];
    return Promise.resolve();
  }
}
