/*
 * Describes the streak, next badge, rewards and badge list loads, which share one shape: plant an
 * old value, run the operation, and check whether the reply took its place. None of the rows has a
 * case for another status, hence the null pairs. The planted values differ from the replies in
 * name or number, so the checks can look at a single field.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import type { OperationRows } from '../operationTable';
import { StreakController } from '../../controllers/StreakController';
import type { Streak, StreakBadge } from '../../data/models';

/**
 * Serves both as the argument of the calls and as the user in the streak reply, so the two agree.
 */
const UID = '6650d1000000000000000001';
const KEPT_STREAK: Streak = { user: UID, currentStreak: 2, unlockedBadges: [] };
const KEPT_BADGE: StreakBadge = { name: 'Ancien', requiredStreak: 1, reward: { description: '' } };
/**
 * One badge for two rows: sent by itself as the next badge and wrapped in an array as the full
 * list.
 */
const badge = {
  _id: 'g1',
  code: 'bronze',
  name: 'Badge Bronze',
  description: 'Trois semaines',
  requiredStreak: 3,
  iconUrl: 'bronze.png',
  reward: { type: 'discount', value: 300, duration: 7, description: '300 FCFA' },
  isActive: true,
};

/** Every path shows nothing; each keeps what it had unless it read a value. */
const rows: OperationRows<StreakController> = {
  controller: () => controllers.get(StreakController),
  rows: {
    getUserStreak: {
      // The streak goes from 2 to 3 on success. In the other two cases toBe requires the planted
      // object itself, not an equal one.
      declare: (c) => StreakController.operations.getUserStreak(c, UID),
      arrange: (c) => void (c.streak = KEPT_STREAK),
      accepted: { status: 200, body: { user: UID, currentStreak: 3, unlockedBadges: ['bronze'] } },
      other: null,
      expect: {
        ok: { shown: [], state: (c) => expect(c.streak?.currentStreak).toBe(3) },
        other: null,
        failed: { shown: [], state: (c) => expect(c.streak).toBe(KEPT_STREAK) },
        unreadable: { shown: [], state: (c) => expect(c.streak).toBe(KEPT_STREAK) },
      },
    },
    getNextBadge: {
      // The argument 2 lies just below the requiredStreak of 3 on the badge that comes back.
      declare: (c) => StreakController.operations.getNextBadge(c, 2),
      arrange: (c) => {
        c.nextBadge = KEPT_BADGE;
        // Starts raised so that the accepted case proves a good reply clears it. The failed and
        // unreadable cases look at the badge alone.
        c.nextBadgeFailed = true;
      },
      accepted: { status: 200, body: badge },
      other: null,
      expect: {
        ok: {
          shown: [],
          state: (c) => expect([c.nextBadge?.name, c.nextBadgeFailed]).toEqual(['Badge Bronze', false]),
        },
        other: null,
        failed: { shown: [], state: (c) => expect(c.nextBadge).toBe(KEPT_BADGE) },
        unreadable: { shown: [], state: (c) => expect(c.nextBadge).toBe(KEPT_BADGE) },
      },
    },
    getUserRewards: {
      // The accepted reward is cut down to known fields: extra is in the reply but absent from the
      // expected { type: 'discount', value: 5 }.
      declare: (c) => StreakController.operations.getUserRewards(c, UID),
      // A new array is made for each run, so the kept checks compare content with toEqual, not
      // identity.
      arrange: (c) => void (c.rewards = [{ type: 'kept' }]),
      accepted: { status: 200, body: [{ type: 'discount', value: 5, extra: true }] },
      other: null,
      // An object where the list should be.
      unreadable: { status: 200, body: { data: [] } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.rewards).toEqual([{ type: 'discount', value: 5 }]) },
        other: null,
        failed: { shown: [], state: (c) => expect(c.rewards).toEqual([{ type: 'kept' }]) },
        unreadable: { shown: [], state: (c) => expect(c.rewards).toEqual([{ type: 'kept' }]) },
      },
    },
    getAllBadges: {
      // Success is judged by the names in the list, where 'Badge Bronze' replaces 'Ancien'.
      declare: (c) => StreakController.operations.getAllBadges(c),
      arrange: (c) => void (c.badges = [KEPT_BADGE]),
      accepted: { status: 200, body: [badge] },
      other: null,
      expect: {
        ok: { shown: [], state: (c) => expect(c.badges.map((b) => b.name)).toEqual(['Badge Bronze']) },
        other: null,
        failed: { shown: [], state: (c) => expect(c.badges).toEqual([KEPT_BADGE]) },
        unreadable: { shown: [], state: (c) => expect(c.badges).toEqual([KEPT_BADGE]) },
      },
    },
  },
};

export default rows;
