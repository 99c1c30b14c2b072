import type { Streak, StreakBadge } from '../../../../data/models';

/** The bar's filled share: current over required, held between 0 and 1; a required 0 is a full bar. */
export function progressShare(current: number | undefined, required: number): number {
  if (required <= 0) return 1;
  return Math.min(1, Math.max(0, (current ?? 0) / required));
}

/** "2/4 semaines": the counts as they come, a missing current as 0. */
export function progressText(current: number | undefined, required: number): string {
  return `${current ?? 0}/${required} semaines`;
}

/** The chip of the last reward in force, as "15%"; none without rewards. */
export function rewardChipText(streak: Streak): string | undefined {
  const rewards = streak.activeRewards;
  if (!rewards || rewards.length === 0) return undefined;
  return `${rewards[rewards.length - 1]?.value ?? ''}%`;
}

export const ALL_BADGES_TEXT = 'Félicitations ! Vous avez débloqué tous les badges !';

export type NextBadgeRow = { kind: 'next'; badge: StreakBadge } | { kind: 'allEarned' } | { kind: 'none' };

/**
 * The row under the counters: the next badge; the congratulation only when the backend said there is
 * none; nothing when its load failed.
 */
export function nextBadgeRow(nextBadge: StreakBadge | undefined, failed: boolean): NextBadgeRow {
  if (nextBadge !== undefined) return { kind: 'next', badge: nextBadge };
  return failed ? { kind: 'none' } : { kind: 'allEarned' };
}
