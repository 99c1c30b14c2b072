import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { Control, type AfterHandler, type ClockSwitches, type Override } from './control';
import { Activity } from './idle';
import { FakeState, type Json } from './state';
import { registerRoutes } from './routes';
import { registerOwnerCheck } from './routes/owners';

/** Every header the app sends: preflights for them pass. */
export const APP_HEADERS = [
  'Content-Type',
  'Authorization',
  'requester',
  'language',
  'device',
  'version-app',
  'deviceInfo',
  'X-Country-Code',
  'X-Timestamp',
  // The maps stand-ins' app identification.
  'X-Android-Package',
  'X-Android-Cert',
];

export interface FakeBackend {
  app: FastifyInstance;
  io: SocketServer;
  state: FakeState;
  control: Control;
  activity: Activity;
  /** Every route it serves, by method and path pattern (such as "/qev/api/v1/order/user/:id"). */
  routes: { method: string; url: string }[];
  /** The origin it listens on, such as http://127.0.0.1:3100. */
  url: string;
  close(): Promise<void>;
}

function textRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value))
      if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

export async function createFakeBackend(
  options: {
    port?: number;
    host?: string;
    /** Added before every answer but the control API's. */ latencyMs?: number;
    /** Off, a request naming another user than its token's is served anyway (controller tests). */
    checkOwners?: boolean;
  } = {},
): Promise<FakeBackend> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const state = new FakeState();
  const control = new Control();
  const activity = new Activity();
  const entries = new WeakMap<object, { body: unknown }>();
  const routes: FakeBackend['routes'] = [];
  app.addHook('onRoute', ({ method, url }) => {
    for (const one of Array.isArray(method) ? method : [method]) routes.push({ method: one, url });
  });
  const afterHandler = new WeakMap<object, AfterHandler>();

  // Bodies of any type are accepted as they come; JSON is parsed leniently so a bad body still reaches
  // the journal.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      void reply.header('Access-Control-Allow-Origin', origin);
      void reply.header('Vary', 'Origin');
      // The app reads the server's clock from Date; cross-origin it is visible only when exposed.
      void reply.header('Access-Control-Expose-Headers', 'Date');
    }
    const url = new URL(request.url, 'http://fake');
    if (url.pathname.startsWith('/__test/')) return;
    control.dateHeader(reply);
    // 'close' comes once the answer is sent, and also when the connection is dropped.
    reply.raw.once('close', activity.start(`${request.method} ${url.pathname}`));
    if (options.latencyMs) await new Promise((resolve) => setTimeout(resolve, options.latencyMs));
    const entry = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: textRecord(request.headers),
      body: undefined as unknown,
      at: Date.now(),
    };
    control.journal.push(entry);
    entries.set(request, entry);
    // Preflights are journalled too, so tests can see them.
    if (request.method === 'OPTIONS') {
      void reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS')
        .header('Access-Control-Allow-Headers', APP_HEADERS.join(', '))
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
    const override = control.take(request.method, url.pathname);
    const after = control.afterHandler(override);
    if (after) afterHandler.set(request, after);
    if (override && (await control.apply(override, request, reply))) return reply;
  });

  // The handler has done its work; its answer is held, replaced by a gateway's 504, or dropped.
  app.addHook('onSend', async (request, reply, payload) => {
    const after = afterHandler.get(request);
    return after === undefined ? payload : control.replaceAnswer(after, request, reply);
  });

  app.addHook('preHandler', (request, _reply, done) => {
    const entry = entries.get(request);
    if (entry) entry.body = request.body;
    done();
  });

  if (options.checkOwners !== false) registerOwnerCheck(app, state);

  // Test-only control API.
  app.get('/__test/health', () => ({ ok: true }));
  app.post('/__test/reset', () => {
    state.reset();
    control.reset();
    return { ok: true };
  });
  app.post('/__test/override', (request) => {
    const body = request.body as Override | Override[];
    for (const o of Array.isArray(body) ? body : [body]) control.addOverride(o);
    return { ok: true };
  });
  // Answers once no app request has been in flight for `quietMs` since the call; 503 naming those still
  // running after `timeoutMs`.
  app.get('/__test/idle', async (request, reply) => {
    const { quietMs, timeoutMs } = request.query as { quietMs?: string; timeoutMs?: string };
    const answer = await activity.idle(
      quietMs === undefined ? undefined : Number(quietMs),
      timeoutMs === undefined ? undefined : Number(timeoutMs),
    );
    return reply.code(answer.idle ? 200 : 503).send(answer);
  });
  app.post('/__test/clock', (request) => {
    const { shiftMs, hideDateHeader } = (request.body ?? {}) as Record<string, unknown>;
    const switches: ClockSwitches = {
      ...(typeof shiftMs === 'number' && Number.isFinite(shiftMs) ? { shiftMs } : {}),
      ...(hideDateHeader === true ? { hideDateHeader } : {}),
    };
    control.setClock(switches);
    return { ok: true };
  });
  app.get('/__test/journal', () => control.journal);
  app.delete('/__test/journal', () => {
    control.journal = [];
    return { ok: true };
  });
  app.get('/__test/socket-journal', () => control.socketJournal);
  // A stock change as the operator's back office makes it: stored, then pushed to every connected app.
  app.post('/__test/stock', (request, reply) => {
    const { productId, newStock } = (request.body ?? {}) as { productId?: unknown; newStock?: unknown };
    if (typeof productId !== 'string' || typeof newStock !== 'number') {
      return reply.code(400).send({ ok: false });
    }
    const products = state.get('products');
    if (Array.isArray(products)) {
      state.set(
        'products',
        products.map((p) =>
          p !== null && typeof p === 'object' && !Array.isArray(p) && p._id === productId
            ? { ...p, quantity: newStock }
            : p,
        ),
      );
    }
    io.emit('onStockUpdate', { productId, newStock });
    control.socketJournal.push({
      kind: 'emit',
      id: '*',
      event: 'onStockUpdate',
      args: [{ productId, newStock }],
      at: Date.now(),
    });
    return { ok: true };
  });
  app.post('/__test/emit', (request) => {
    // `to`: one socket's id; all sockets when absent.
    const { event, args, to } = request.body as { event: string; args?: unknown[]; to?: string };
    (to === undefined ? io : io.to(to)).emit(event, ...(args ?? []));
    control.socketJournal.push({ kind: 'emit', id: to ?? '*', event, args: args ?? [], at: Date.now() });
    return { ok: true };
  });
  app.put('/__test/state/:name', (request) => {
    const { name } = request.params as { name: string };
    state.set(name, request.body as Json);
    return { ok: true };
  });

  registerRoutes(app, state);

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;

  const io = new SocketServer(app.server, { cors: { origin: true, credentials: true } });
  io.on('connection', (socket) => {
    const { headers, auth, query } = socket.handshake;
    control.socketJournal.push({
      kind: 'handshake',
      id: socket.id,
      headers: textRecord(headers),
      auth,
      query: textRecord(query),
      at: Date.now(),
    });
    socket.onAny((event: string, ...args: unknown[]) => {
      const last = args[args.length - 1];
      const data = typeof last === 'function' ? args.slice(0, -1) : args;
      control.socketJournal.push({ kind: 'event', id: socket.id, event, args: data, at: Date.now() });
      if (typeof last === 'function') (last as (answer: unknown) => void)({ status: true });
    });
    socket.on('disconnect', () => {
      control.socketJournal.push({ kind: 'disconnect', id: socket.id, at: Date.now() });
    });
  });

  return {
    app,
    io,
    state,
    control,
    activity,
    routes,
    url,
    async close() {
      await io.close();
      await app.close();
    },
  };
}
