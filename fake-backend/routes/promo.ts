import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../apiPrefix';
import type { FakeState } from '../state';
import { listOf } from './orders';

const usedBy = (code: { usedByUsers?: unknown }, userId: string | undefined): boolean =>
  Array.isArray(code.usedByUsers) && userId !== undefined && code.usedByUsers.includes(userId);

/** Promo codes: a percentage ("percentage") or a fixed amount (any other type). */
export function registerPromoRoutes(app: FastifyInstance, state: FakeState): void {
  const api = (path: string) => `${API_PREFIX}${path}`;
  const codes = () => listOf(state, 'codePromos');

  app.get(api('/code-promo/unused/:id'), (request) => {
    const { id } = request.params as { id: string };
    const data = codes().filter((c) => c.status === true && !usedBy(c, id));
    return { status: true, message: 'Codes promo disponibles', data };
  });

  app.get(api('/code-promo/:code'), (request, reply) => {
    const { code } = request.params as { code: string };
    const { user_id: userId } = request.query as { user_id?: string };
    const found = codes().find((c) => c.code === code && c.status === true);
    if (!found) return reply.code(404).send({ status: false, message: 'Code promo introuvable' });
    if (usedBy(found, userId)) {
      return reply.code(400).send({ status: false, message: 'Vous avez déjà utilisé ce code promo' });
    }
    return { status: true, message: 'Code promo valide', data: found };
  });
}
