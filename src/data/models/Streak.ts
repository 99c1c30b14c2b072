import { z } from './schema';
import type { JsonObject } from './json';
import { defineReader, flag, list, nul, present, text, texts, whole, wholeNumber } from './kinds';

/** One unlocked badge. */
export interface BadgeHistory {
  badge?: string;
  unlockedAt?: string;
  _id?: string;
}

export const readBadgeHistory = defineReader<BadgeHistory>(
  'BadgeHistory',
  z.object({ badge: text, unlockedAt: text, _id: text }),
);

export function writeBadgeHistory(value: BadgeHistory): JsonObject {
  return { badge: nul(value.badge), unlockedAt: nul(value.unlockedAt), _id: nul(value._id) };
}

/** A reward in force. */
export interface ActiveRewards {
  type?: string;
  value?: number;
  expiresAt?: string;
  _id?: string;
}

export const readActiveRewards = defineReader<ActiveRewards>(
  'ActiveRewards',
  z.object({ type: text, value: whole, expiresAt: text, _id: text }),
);

export function writeActiveRewards(value: ActiveRewards): JsonObject {
  return {
    type: nul(value.type),
    value: nul(value.value),
    expiresAt: nul(value.expiresAt),
    _id: nul(value._id),
  };
}

/** The user's purchase streak. */
export interface Streak {
  _id?: string;
  /** The user's id. */
  user?: string;
  currentStreak?: number;
  bestStreak?: number;
  lastPurchaseDate?: string;
  isActive?: boolean;
  /** Required: a streak without "unlockedBadges" fails the reading. */
  unlockedBadges?: string[];
  badgeHistory?: BadgeHistory[];
  activeRewards?: ActiveRewards[];
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readStreak = defineReader<Streak>(
  'Streak',
  z.object({
    _id: text,
    user: text,
    currentStreak: whole,
    bestStreak: whole,
    lastPurchaseDate: text,
    isActive: flag,
    unlockedBadges: texts,
    badgeHistory: list(readBadgeHistory.schema),
    activeRewards: list(readActiveRewards.schema),
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

export function writeStreak(value: Streak): JsonObject {
  return {
    _id: nul(value._id),
    user: nul(value.user),
    currentStreak: nul(value.currentStreak),
    bestStreak: nul(value.bestStreak),
    lastPurchaseDate: nul(value.lastPurchaseDate),
    isActive: nul(value.isActive),
    unlockedBadges: value.unlockedBadges ? [...value.unlockedBadges] : null,
    ...present('badgeHistory', value.badgeHistory?.map(writeBadgeHistory)),
    ...present('activeRewards', value.activeRewards?.map(writeActiveRewards)),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}

/** The reward of a badge; every key is checked, only the wording is kept. */
export interface BadgeReward {
  description: string;
}

export const readBadgeReward = defineReader<BadgeReward>(
  'BadgeReward',
  z
    .object({
      type: z.string(),
      value: wholeNumber,
      duration: wholeNumber,
      description: z.string(),
    })
    .transform(({ description }) => ({ description })),
);

/** A badge of the streak programme; every key is checked, three are kept. */
export interface StreakBadge {
  name: string;
  /** The streak length (in weeks) at which the badge is earned. */
  requiredStreak: number;
  reward: BadgeReward;
}

export const readStreakBadge = defineReader<StreakBadge>(
  'StreakBadge',
  z
    .object({
      _id: z.string(),
      code: z.string(),
      name: z.string(),
      description: z.string(),
      requiredStreak: wholeNumber,
      iconUrl: z.string(),
      reward: readBadgeReward.schema,
      isActive: z.boolean(),
    })
    .transform(({ name, requiredStreak, reward }) => ({ name, requiredStreak, reward })),
);

/** A field of its kind, or empty for any other value: a reward of an unknown shape still reads. */
const textOrEmpty = z.unknown().transform((value) => (typeof value === 'string' ? value : undefined));
const numberOrEmpty = z.unknown().transform((value) => (typeof value === 'number' ? value : undefined));

/** One of the user's rewards, as the rewards answer lists them; read leniently. */
export interface StreakReward {
  type?: string;
  value?: number;
  expiresAt?: string;
  _id?: string;
}

export const readStreakReward = defineReader<StreakReward>(
  'StreakReward',
  z.object({ type: textOrEmpty, value: numberOrEmpty, expiresAt: textOrEmpty, _id: textOrEmpty }),
);
