import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../apiPrefix';
import type { FakeState, Json } from '../state';
import { activateSubscription } from './membership';
import { isMap, listOf, nextId } from './orders';

const PAYMENT_TYPES = new Set(['order', 'subscription']);

/** Payment and delivery methods, and the payment records of the mobile-money checkout. */
export function registerPaymentRoutes(app: FastifyInstance, state: FakeState): void {
  const api = (path: string) => `${API_PREFIX}${path}`;
  const payments = () => listOf(state, 'payments');

  app.get(api('/method-payment'), () => ({
    status: true,
    message: 'Moyens de paiement',
    data: state.get('paymentMethods'),
  }));

  app.get(api('/method-delivery'), () => ({
    status: true,
    message: 'Modes de livraison',
    data: state.get('deliveryMethods'),
  }));

  app.post(api('/payment'), (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const { transaction_id: transactionId, type, user, country } = body;
    if (typeof transactionId !== 'string' || transactionId === '' || typeof type !== 'string') {
      return reply.code(400).send({ status: false, message: 'Paiement invalide' });
    }
    if (!PAYMENT_TYPES.has(type)) {
      return reply.code(400).send({ status: false, message: 'Type de paiement inconnu' });
    }
    if (payments().some((p) => p.transaction_id === transactionId)) {
      return { status: false, message: 'Cette transaction est déjà enregistrée' };
    }
    const at = new Date().toISOString();
    const payment: { [key: string]: Json } = {
      _id: nextId('6650e6', payments()),
      user: user ?? null,
      transaction_id: transactionId,
      type,
      country: country ?? null,
      status: 'pending',
      createdAt: at,
      updatedAt: at,
    };
    state.set('payments', [...payments(), payment]);
    return reply.code(201).send({ status: true, message: 'Paiement enregistré', data: payment });
  });

  app.patch(api('/payment/:id'), (request, reply) => {
    const { id } = request.params as { id: string };
    const payment = payments().find((p) => p.transaction_id === id);
    if (!payment) return reply.code(404).send({ status: false, message: 'Paiement introuvable' });
    const body = isMap(request.body) ? request.body : {};
    const result = isMap(body.json) ? body.json : {};
    const accepted = result.status === 'ACCEPTED';
    payment.status = accepted ? 'success' : 'failed';
    if (accepted && payment.type === 'subscription' && typeof payment.user === 'string') {
      activateSubscription(state, payment.user);
    }
    payment.json = result;
    payment.updatedAt = new Date().toISOString();
    return {
      status: accepted,
      message: accepted ? 'Paiement effectué avec succès' : "Le paiement n'a pas abouti",
      data: payment,
    };
  });
}
