import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { FakeState, Json } from './state';

type JsonMap = { [key: string]: Json };

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Users who signed up while the fake runs, beside the seed user of user.json. */
const SIGNED_UP = 'signedUpUsers';

/** Ids of users who sign up while the fake runs start so; no fixture id does. */
const SIGNED_UP_PREFIX = '6650d9';

function signedUp(state: FakeState): JsonMap[] {
  const list = state.data[SIGNED_UP];
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** The marketplace's test members, one per gate outcome (memberUsers.json). */
function memberUsers(state: FakeState): JsonMap[] {
  const list = state.data.memberUsers;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

export function allUsers(state: FakeState): JsonMap[] {
  const seed = state.get('user');
  return [...(isMap(seed) ? [seed] : []), ...memberUsers(state), ...signedUp(state)];
}

export function findUser(state: FakeState, test: (user: JsonMap) => boolean): JsonMap | undefined {
  return allUsers(state).find(test);
}

export const byId = (id: unknown) => (user: JsonMap) => typeof id === 'string' && user._id === id;

export function saveUser(state: FakeState, user: JsonMap): void {
  const seed = state.get('user');
  if (isMap(seed) && seed._id === user._id) {
    state.set('user', user);
    return;
  }
  const members = memberUsers(state);
  if (members.some((u) => u._id === user._id)) {
    state.set(
      'memberUsers',
      members.map((u) => (u._id === user._id ? user : u)),
    );
    return;
  }
  const others = signedUp(state).filter((u) => u._id !== user._id);
  state.set(SIGNED_UP, [...others, user]);
}

/** Every text of the fake's data, so that a drawn id is known to be new. */
function everyText(value: Json, into: Set<string>): Set<string> {
  if (typeof value === 'string') into.add(value);
  else if (Array.isArray(value)) for (const item of value) everyText(item, into);
  else if (isMap(value)) for (const item of Object.values(value)) everyText(item, into);
  return into;
}

/** A random id under the signed-up range that nothing in the state uses yet. */
function drawUserId(state: FakeState): string {
  const taken = everyText(state.data, new Set());
  for (;;) {
    const id = SIGNED_UP_PREFIX + randomBytes(9).toString('hex');
    if (!taken.has(id)) return id;
  }
}

export function createUser(state: FakeState, fields: JsonMap): JsonMap {
  const now = new Date().toISOString();
  const _id = drawUserId(state);
  const user: JsonMap = {
    score: 0,
    _id,
    first_name: '',
    last_name: '',
    code_parrainage: `MOVRI${_id.slice(-6).toUpperCase()}`,
    status: true,
    createdAt: now,
    updatedAt: now,
    __v: 0,
    money_saved: 0,
    loyalty_point: 0,
    country: null,
    amount: 0,
    adresses: [],
    ...fields,
  };
  saveUser(state, user);
  return user;
}

/** A new session for the user: the access token the app then sends as its bearer. */
export function openSession(state: FakeState, user: JsonMap): string {
  const sessions = state.get('sessions');
  const map = isMap(sessions) ? sessions : {};
  const token = `fake-access-token-${Object.keys(map).length + 1}`;
  state.set('sessions', { ...map, [token]: user._id ?? null });
  return token;
}

/** The id of the user whose session the request's bearer token opens, if any. */
export function sessionUserId(state: FakeState, request: FastifyRequest): string | undefined {
  const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
  const sessions = state.get('sessions');
  if (token === undefined || !isMap(sessions)) return undefined;
  const id = sessions[token];
  return typeof id === 'string' ? id : undefined;
}

export function signedInUser(state: FakeState, request: FastifyRequest): JsonMap | undefined {
  return findUser(state, byId(sessionUserId(state, request)));
}
