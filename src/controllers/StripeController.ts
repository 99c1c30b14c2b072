/** Holds no state and has no operations. */
export class StripeController {}
