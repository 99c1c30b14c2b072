import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { FakeState, Json } from '../state';
import { API_PREFIX } from '../apiPrefix';

type JsonMap = { [key: string]: Json };

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isPoint = (value: unknown): boolean =>
  isMap(value) &&
  Array.isArray(value.coordinates) &&
  value.coordinates.length === 2 &&
  value.coordinates.every((n) => typeof n === 'number' && Number.isFinite(n));

const list = (state: FakeState, name: string): JsonMap[] => state.get(name) as JsonMap[];

/** The record the address list reads, from the body the creation pages send. */
function addressRecord(body: JsonMap): JsonMap {
  const type = body.type === 'work' ? 'work' : 'home';
  return {
    _id: randomBytes(12).toString('hex'),
    name: body.name ?? '',
    adresse: body.address ?? '',
    complement: isText(body.complement) ? body.complement : '',
    type,
    formatted_address: isText(body.formatted_address) ? body.formatted_address : '',
    ...(isMap(body.location) ? { location: body.location } : {}),
    user: body.user ?? '',
    building_name: '',
    type_address: type === 'work' ? 'office' : 'home',
    other_infos: isText(body.instructions) ? body.instructions : '',
    is_building: body.is_Building === true,
  };
}

/** Countries, news, addresses, help entries, zone reports and partner types. */
export function registerReferenceRoutes(app: FastifyInstance, state: FakeState): void {
  app.get(`${API_PREFIX}/country`, () => ({ status: true, data: state.get('countries') }));

  app.get(`${API_PREFIX}/notification`, () => ({ status: true, data: state.get('notifs') }));
  app.get(`${API_PREFIX}/notification/:id`, (request, reply) => {
    const { id } = request.params as { id: string };
    const found = list(state, 'notifs').find((n) => n._id === id);
    if (!found) return reply.code(404).send({ status: false, message: 'Actualité introuvable' });
    return { status: true, data: found };
  });

  app.post(`${API_PREFIX}/adresse`, (request, reply) => {
    const body = request.body;
    if (
      !isMap(body) ||
      !isText(body.name) ||
      body.name.trim() === '' ||
      !isText(body.address) ||
      !isText(body.user) ||
      (body.type !== 'home' && body.type !== 'work') ||
      (body.location !== null && body.location !== undefined && !isPoint(body.location))
    ) {
      return reply
        .code(400)
        .send({ status: false, message: "Les informations de l'adresse sont incomplètes" });
    }
    const created = addressRecord(body);
    state.set('addresses', [...list(state, 'addresses'), created]);
    return reply.code(201).send({ status: true, message: 'Adresse ajoutée avec succès', data: created });
  });
  app.get(`${API_PREFIX}/adresse/user/:id`, (request) => {
    const { id } = request.params as { id: string };
    return { status: true, data: list(state, 'addresses').filter((a) => a.user === id) };
  });
  app.delete(`${API_PREFIX}/adresse/:id`, (request, reply) => {
    const { id } = request.params as { id: string };
    const addresses = list(state, 'addresses');
    if (!addresses.some((a) => a._id === id)) {
      return reply.code(404).send({ status: false, message: 'Adresse introuvable' });
    }
    state.set(
      'addresses',
      addresses.filter((a) => a._id !== id),
    );
    return { status: true, message: 'Adresse supprimée avec succès' };
  });

  // The help entries arrive as a bare list.
  app.get(`${API_PREFIX}/faq`, () => state.get('faq'));

  app.post(`${API_PREFIX}/zone-unavalable`, (request, reply) => {
    const body = request.body;
    if (!isMap(body) || !isText(body.user) || !isMap(body.location) || !isPoint(body.location)) {
      return reply.code(400).send({ status: false, message: 'Position invalide' });
    }
    return reply.code(201).send({
      status: true,
      message:
        'Merci pour votre signalement ! Nous vous préviendrons dès que Movri arrivera dans votre zone.',
    });
  });

  app.get(`${API_PREFIX}/type_partner`, () => ({ status: true, data: state.get('typePartners') }));
}
