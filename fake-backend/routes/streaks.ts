import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../apiPrefix';
import type { FakeState } from '../state';
import { isMap, listOf } from './orders';

/** Purchase streaks, badges and rewards (bare answers, without the usual wrapper), and loyalty rules. */
export function registerStreakRoutes(app: FastifyInstance, state: FakeState): void {
  const api = (path: string) => `${API_PREFIX}${path}`;
  const streakOf = (userId: string) => {
    const streak = state.data.streak;
    return isMap(streak) && streak.user === userId ? streak : undefined;
  };

  app.get(api('/streaks/badges'), () => state.get('streakBadges'));

  app.get(api('/streaks/user/:id'), (request, reply) => {
    const { id } = request.params as { id: string };
    const streak = streakOf(id);
    if (!streak) return reply.code(404).send({ status: false, message: 'Aucune série pour cet utilisateur' });
    return streak;
  });

  // The first badge above the given streak; an empty body once every badge is earned.
  app.get(api('/streaks/next-badge/:count'), (request, reply) => {
    const { count } = request.params as { count: string };
    if (!/^\d+$/.test(count)) return reply.code(400).send({ status: false, message: 'Série invalide' });
    const current = Number(count);
    const next = listOf(state, 'streakBadges')
      .filter((b) => typeof b.requiredStreak === 'number' && b.requiredStreak > current)
      .sort((a, b) => Number(a.requiredStreak) - Number(b.requiredStreak))[0];
    return next ?? reply.code(200).send();
  });

  app.get(api('/streaks/rewards/:id'), (request) => {
    const { id } = request.params as { id: string };
    const rewards = streakOf(id)?.activeRewards;
    return Array.isArray(rewards) ? rewards : [];
  });

  app.get(api('/loyalty-rules'), () => ({
    status: true,
    message: 'Règles de fidélité',
    data: state.get('loyaltyRules'),
  }));
}
