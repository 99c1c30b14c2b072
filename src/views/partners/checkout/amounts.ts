import type { CodePromo, DeliveryMethod, Streak } from '../../../data/models';

/** p percent of an amount as the checkout computes it: p ÷ 100 as a real first, then truncated. */
export function percentOf(percent: number, amount: number): number {
  return Math.trunc((percent / 100) * amount);
}

/** Whether the method asks for the bag's delivery price (no method chosen, or pick-up: no fee). */
export function chargesDelivery(method: DeliveryMethod): boolean {
  return method.code !== 'pickup' && method.name !== undefined;
}

export function deliveryFee(method: DeliveryMethod, deliveryPrice: number): number {
  return chargesDelivery(method) ? deliveryPrice : 0;
}

/** The streak's percentage: the last active reward's whole "value"; none without one. */
export function streakPercent(streak: Streak | undefined): number | undefined {
  const rewards = streak?.activeRewards;
  if (!rewards || rewards.length === 0) return undefined;
  const value = rewards[rewards.length - 1]?.value;
  return value !== undefined && Number.isInteger(value) ? value : undefined;
}

/** A code's reduction of the bag: a percentage of it, or its fixed value; within 0 and the bag. */
export function promoReduction(code: CodePromo, bagPrice: number): number {
  const value = code.value ?? 0;
  const reduction = code.type === 'percentage' ? percentOf(value, bagPrice) : value;
  // A code answered with a negative value or more than 100 % would raise or overturn the Total.
  return Math.max(0, Math.min(reduction, bagPrice));
}

/** A code counts as applied when it has a "value". */
export function isApplied(code: CodePromo): boolean {
  return code.value !== undefined;
}

export interface AmountInputs {
  lines: readonly { quantity: number; panier: { price?: number } }[];
  deliveryMethod: DeliveryMethod;
  deliveryPrice: number;
  promoReduction: number;
  streak: Streak | undefined;
  /** The loyalty points' reduction (nothing sets it yet: 0). */
  pointsReduction: number;
}

export interface CheckoutAmounts {
  linesTotal: number;
  deliveryFee: number;
  promoReduction: number;
  /** Present while the streak reduction applies (its line shows even when the amount is 0). */
  streakPercent: number | undefined;
  streakReduction: number;
  /** The screen's Total, never below 0; also what the provider is asked for. */
  total: number;
  /** The order's "totalPrice": fee + lines − points − streak (the promo is taken off by the backend). */
  orderTotalPrice: number;
}

/** Every amount of one checkout, from one set of inputs. */
export function checkoutAmounts(inputs: AmountInputs): CheckoutAmounts {
  let linesTotal = 0;
  for (const line of inputs.lines) linesTotal += line.quantity * (line.panier.price ?? 0);
  const fee = deliveryFee(inputs.deliveryMethod, inputs.deliveryPrice);
  const percent = streakPercent(inputs.streak);
  const streakReduction = percent === undefined ? 0 : percentOf(percent, linesTotal);
  return {
    linesTotal,
    deliveryFee: fee,
    promoReduction: inputs.promoReduction,
    streakPercent: percent,
    streakReduction,
    total: Math.max(0, fee + linesTotal - inputs.promoReduction - streakReduction),
    orderTotalPrice: fee + linesTotal - inputs.pointsReduction - streakReduction,
  };
}

/** What the provider is asked for: the Total, and never more than the lines and the fee, whatever a reduction says. */
export function providerAmount(amounts: CheckoutAmounts): number {
  return Math.max(0, Math.min(amounts.total, amounts.linesTotal + amounts.deliveryFee));
}
