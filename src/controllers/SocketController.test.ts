/*
 * Checks the real-time channel in two ways: through an adapter that records each socket and lets a
 * test play the server's events by hand, then over connections to the fake backend's Socket.IO
 * server. `connectTo` puts an address into the settings and connects; the outcome is read from the
 * recorded sockets, the captured logs or the server's journal of handshakes, events and
 * disconnections. The second group replaces the platform's adapter after the controllers have
 * started, which works because `connect` looks it up at each call. Over the network results arrive
 * later, hence the polling there.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketJournalEntry } from '../../fake-backend/control';
import { controllers } from '../test/controllers';
import { platform } from '../platform';
import { createSocketIoRealtime } from '../platform/real/realtimeAdapter';
import { setupFakeBackend } from '../test/backendHarness';
import { signInSeedUser } from '../test/session';
import { AbonnementController } from './AbonnementController';
import { MarketplaceController } from './MarketplaceController';
import { OrderController } from './OrderController';
import { SettingController } from './SettingController';
import { SocketController } from './SocketController';

const h = setupFakeBackend();
const uid = '6650d1000000000000000001';

let channel: SocketController;
let settings: SettingController;
const spyOnStock = () => vi.spyOn(MarketplaceController.prototype, 'updateProductStock');
let updateProductStock: ReturnType<typeof spyOnStock>;
beforeEach(() => {
  // The spy sits on the prototype before the marketplace controller is started, so the instance
  // made afterwards goes through it; the real method still runs.
  updateProductStock = spyOnStock();
  controllers.start(OrderController);
  settings = controllers.start(SettingController);
  channel = controllers.start(SocketController);
  controllers.start(AbonnementController);
  controllers.start(MarketplaceController);
});
afterEach(() => channel.reset());

/** Sets the address just before connecting: the settings' own start-up may load a document later. */
const connectTo = (serverAdress: unknown) => {
  runInAction(() => (settings.settings = { ...settings.settings, serverAdress }));
  channel.connect();
};
const socketJournal = () => h.backend.control.socketJournal;
const handshakes = () => socketJournal().filter((e) => e.kind === 'handshake');
/**
 * Makes the server push an event. The promise settles on the HTTP answer, which does not mean that
 * the client has handled the event yet.
 */
const emit = (event: string, ...args: unknown[]) =>
  fetch(`${h.backend.url}/__test/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event, args }),
  });

describe('connect, through the recording adapter', () => {
  it('asks for websocket, automatic connection, the identity headers, auth and query', async () => {
    await signInSeedUser('tok-123');
    connectTo('https://rt.example.ci');
    const [address, options] = h.fakes.realtime.callsOf('connect')[0] ?? [];
    expect(address).toBe('https://rt.example.ci');
    expect(options).toEqual({
      transports: ['websocket'],
      autoConnect: true,
      extraHeaders: { type: 'user', _id: uid },
      auth: { access_token: 'Bearer tok-123', type: 'user', _id: uid },
      query: { type: 'user', _id: uid },
    });
    // One handler each for "connect", "onScanQrCode", "onStockUpdate" and "disconnect".
    expect(h.fakes.realtime.sockets[0]?.handlers.size).toBe(4);
  });

  // A stored token that is not a string is written as "null" after "Bearer"; the id is already the
  // text "null" when the user controller gives it.
  it('signed out: the bearer null and the user "null"', () => {
    connectTo('wss://rt.example.ci/socket');
    expect(h.fakes.realtime.sockets[0]?.options).toMatchObject({
      auth: { access_token: 'Bearer null', _id: 'null' },
      extraHeaders: { _id: 'null' },
    });
  });

  // The rows stop at different steps of the address check: the absent, empty, blank and numeric
  // ones at the text test, "serveur temps réel" when it is parsed as a URL, and the ftp and
  // javascript ones, which do parse, at the list of accepted schemes.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['not an address', 'serveur temps réel'],
    ['of another scheme', 'ftp://rt.example.ci'],
    ['javascript', 'javascript:alert(1)'],
    ['not a text', 42],
  ])('an address %s opens nothing, logs, and keeps the socket it had', (_case, address) => {
    connectTo('https://rt.example.ci');
    const first = channel.socket;
    connectTo(address);
    // The address is checked before the old socket is disconnected, so a refusal leaves that
    // socket open and in place.
    expect(h.fakes.realtime.sockets).toHaveLength(1);
    expect(channel.socket).toBe(first);
    expect(h.fakes.realtime.sockets[0]?.disconnected).toBe(false);
    expect(h.logs.filter((l) => l.startsWith('Erreur de connexion au socket: '))).toHaveLength(1);
  });

  it('a second connect closes the first socket', () => {
    connectTo('https://rt.example.ci');
    connectTo('https://rt.example.ci');
    const [first, second] = h.fakes.realtime.sockets;
    expect([first?.disconnected, second?.disconnected]).toEqual([true, false]);
    expect(channel.socket).toBe(second);
  });

  // The first "connect" event only marks the channel as connected. The second is a reconnection,
  // but `isFirstLoad` still holds the reload back; the third comes after that flag is cleared and
  // gives the single fetch.
  it('reloads the products on a reconnection only, once the marketplace has loaded them', async () => {
    const market = controllers.get(MarketplaceController);
    const fetchProducts = vi
      .spyOn(market, 'fetchProducts')
      .mockResolvedValue({ kind: 'ok', value: [], status: 200 });
    connectTo('https://rt.example.ci');
    const socket = h.fakes.realtime.sockets[0];
    socket?.receive('connect');
    socket?.receive('connect');
    expect(fetchProducts).not.toHaveBeenCalled();
    runInAction(() => (market.isFirstLoad = false));
    socket?.receive('connect');
    await vi.waitFor(() => expect(fetchProducts).toHaveBeenCalledTimes(1));
    // Emptying the record puts the next socket at index 0. Its first "connect" event does not
    // count as a reconnection, because each `connect` call keeps its own flag, so the count stays
    // at 1.
    h.fakes.realtime.sockets.length = 0;
    connectTo('https://rt.example.ci');
    h.fakes.realtime.sockets[0]?.receive('connect');
    expect(fetchProducts).toHaveBeenCalledTimes(1);
  });

  it('logs the payload of "onScanQrCode" by its kind only', () => {
    connectTo('https://rt.example.ci');
    h.fakes.realtime.sockets[0]?.receive('onScanQrCode', { card_number: 'MV-0042-7781' });
    expect(h.logs).toContain('onScanQrCode ::::: object');
    expect(h.logs.join('\n')).not.toContain('MV-0042');
  });
});

describe('against the fake Socket.IO server', () => {
  beforeEach(async () => {
    // `signInSeedUser` must also finish before a test connects: the token and the id are read
    // once, when `connect` builds its options.
    platform.realtime = createSocketIoRealtime();
    await signInSeedUser('tok-456');
  });

  it('the server receives the identity in the headers, auth and query, and the token in auth only', async () => {
    connectTo(h.backend.url);
    await vi.waitFor(() => expect(h.logs).toContain('Socket connected'));
    const [handshake] = handshakes();
    expect(handshake?.headers).toMatchObject({ type: 'user', _id: uid });
    expect(handshake?.auth).toEqual({ access_token: 'Bearer tok-456', type: 'user', _id: uid });
    // A partial match, since the Socket.IO client adds query parameters of its own, such as the
    // transport.
    expect(handshake?.query).toMatchObject({ type: 'user', _id: uid, transport: 'websocket' });
    expect(JSON.stringify(handshake?.query)).not.toContain('tok-456');
  });

  it('a well-formed "onStockUpdate" reaches the marketplace; malformed ones change nothing', async () => {
    connectTo(h.backend.url);
    await vi.waitFor(() => expect(h.logs).toContain('Socket connected'));
    // The first four fail on a field: a numeric id, a fractional stock, a stock given as text, a
    // missing id. The text and the null are dropped earlier, before any field is read.
    for (const payload of [
      { productId: 5, newStock: 3 },
      { productId: 'p1', newStock: 2.5 },
      { productId: 'p1', newStock: '3' },
      { newStock: 3 },
      'p1:3',
      null,
    ]) {
      await emit('onStockUpdate', payload);
    }
    // Sent last on the same socket, so its arrival shows that the malformed ones have been dealt
    // with. A stock of 0 is a valid whole number and must get through.
    await emit('onStockUpdate', { productId: 'p1', newStock: 0 });
    await vi.waitFor(() => expect(updateProductStock).toHaveBeenCalled());
    expect(updateProductStock.mock.calls).toEqual([['p1', 0]]);
  });

  it('a second connect closes the first socket on the server too', async () => {
    connectTo(h.backend.url);
    // Waiting for the first handshake before connecting again fixes the journal's order, so that
    // `first` and `second` are the sockets meant.
    await vi.waitFor(() => expect(handshakes()).toHaveLength(1));
    connectTo(h.backend.url);
    await vi.waitFor(() => expect(handshakes()).toHaveLength(2));
    const [first, second] = handshakes();
    const closed = (entry: SocketJournalEntry | undefined) =>
      socketJournal().some((e) => e.kind === 'disconnect' && e.id === entry?.id);
    await vi.waitFor(() => expect(closed(first)).toBe(true));
    expect(closed(second)).toBe(false);
    expect(h.backend.io.sockets.sockets.size).toBe(1);
  });

  it('logs a disconnection, and reset closes the channel', async () => {
    connectTo(h.backend.url);
    await vi.waitFor(() => expect(h.logs).toContain('Socket connected'));
    // The client does not reconnect by itself after a disconnection that the server ordered. The
    // handler only logs, so `channel.socket` stays set until `reset` clears it.
    h.backend.io.disconnectSockets();
    await vi.waitFor(() => expect(h.logs).toContain('Socket disconnected'));
    channel.reset();
    expect(channel.socket).toBeUndefined();
    await vi.waitFor(() => expect(h.backend.io.sockets.sockets.size).toBe(0));
  });

  it('the order placement can emit "newOrder" with the order answer as its one argument', async () => {
    connectTo(h.backend.url);
    // Emitted without waiting for the connection: an event sent this early must still reach the
    // server once the handshake is done.
    channel.socket?.emit('newOrder', { status: true, data: { code: 'CMD-1' } });
    await vi.waitFor(() =>
      expect(socketJournal().find((e) => e.kind === 'event')).toMatchObject({
        event: 'newOrder',
        args: [{ status: true, data: { code: 'CMD-1' } }],
      }),
    );
  });
});
