// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fakeBackendHarness } from './testHarness';

// The payments name their user: the seed user's, with the seed user's token.
const SEED_USER = '6650d1000000000000000001';
const SIGNED_IN = { 'Content-Type': 'application/json', Authorization: 'Bearer fake-access-token-aya' };

const h = fakeBackendHarness();
const url = (path: string) => `${h.url}${path}`;

describe('fake backend', () => {
  it('records method, path, query, headers and body of each request', async () => {
    await fetch(url('/qev/api/v1/order?x=1'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', requester: 'movri_dev', 'X-Timestamp': '42' },
      body: JSON.stringify({ code: 'A1' }),
    });
    const [entry] = await h.journal();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/qev/api/v1/order',
      query: { x: '1' },
      headers: { requester: 'movri_dev', 'x-timestamp': '42' },
      body: { code: 'A1' },
    });
  });

  it('answers an override the given number of times, JSON or raw', async () => {
    await h.override([
      { method: 'GET', path: '/qev/api/v1/settings', status: 400, body: { message: 'X' }, times: 1 },
      { method: 'GET', path: '/qev/api/v1/page', status: 502, rawBody: '<html>Bad gateway</html>', times: 1 },
    ]);
    const first = await fetch(`${h.url}/qev/api/v1/settings`);
    expect(first.status).toBe(400);
    expect(await first.json()).toEqual({ message: 'X' });
    expect((await fetch(`${h.url}/qev/api/v1/settings`)).status).toBe(404);
    const raw = await fetch(`${h.url}/qev/api/v1/page`);
    expect(raw.status).toBe(502);
    expect(raw.headers.get('content-type')).toContain('text/html');
    expect(await raw.text()).toBe('<html>Bad gateway</html>');
  });

  it('drops the connection when asked', async () => {
    await h.override({ method: 'GET', path: '/qev/api/v1/settings', drop: true });
    await expect(fetch(`${h.url}/qev/api/v1/settings`)).rejects.toThrow();
  });

  it('holds an answer after its handler ran: the work is done, nothing comes back', async () => {
    await h.override({ method: 'POST', path: '/qev/api/v1/payment', holdAnswer: true, times: 1 });
    const body = JSON.stringify({ user: SEED_USER, transaction_id: 'held-1', type: 'order', country: null });
    const headers = SIGNED_IN;
    const held = fetch(url('/qev/api/v1/payment'), {
      method: 'POST',
      headers,
      body,
      signal: AbortSignal.timeout(300),
    });
    await expect(held).rejects.toThrow();
    // The handler stored it: the same transaction is now refused as already known.
    const again = await fetch(url('/qev/api/v1/payment'), { method: 'POST', headers, body });
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ status: false });
  });

  it.each([
    ['a gateway 504 with an HTML page', { gatewayTimeoutAfter: true }],
    ['a dropped connection', { dropAfter: true }],
  ])('acts, then answers with %s', async (what, after) => {
    await h.override({ method: 'POST', path: '/qev/api/v1/payment', times: 1, ...after });
    const body = JSON.stringify({
      user: SEED_USER,
      transaction_id: `after-${what}`,
      type: 'order',
      country: null,
    });
    const headers = SIGNED_IN;
    const first = fetch(url('/qev/api/v1/payment'), { method: 'POST', headers, body });
    if ('dropAfter' in after) {
      await expect(first).rejects.toThrow();
    } else {
      const answer = await first;
      expect(answer.status).toBe(504);
      expect(answer.headers.get('content-type')).toContain('text/html');
      expect(await answer.text()).toContain('504 Gateway Time-out');
    }
    // The handler stored it all the same.
    const again = await fetch(url('/qev/api/v1/payment'), { method: 'POST', headers, body });
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ status: false });
  });

  it('shifts its clock in its records and its Date header, or hides the header, until the reset', async () => {
    const shiftMs = 2 * 60_000;
    const headers = SIGNED_IN;
    const register = (id: string) =>
      fetch(url('/qev/api/v1/payment'), {
        method: 'POST',
        headers,
        body: JSON.stringify({ user: SEED_USER, transaction_id: id, type: 'order', country: null }),
      });
    const before = Date.now();
    await h.clock({ shiftMs });
    try {
      const answer = await register('clock-1');
      const { data } = (await answer.json()) as { data: { createdAt: string } };
      expect(Date.parse(data.createdAt) - before).toBeGreaterThanOrEqual(shiftMs);
      const header = Date.parse(answer.headers.get('date') ?? '');
      expect(header - before).toBeGreaterThanOrEqual(shiftMs - 1000);
      await h.clock({ hideDateHeader: true });
      expect((await register('clock-2')).headers.get('date')).toBeNull();
    } finally {
      await h.reset();
    }
    expect((await register('clock-3')).headers.get('date')).not.toBeNull();
    expect(Math.abs(Date.now() - before)).toBeLessThan(shiftMs);
  });

  it('answers preflights for the app headers', async () => {
    const res = await fetch(`${h.url}/qev/api/v1/settings`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(res.headers.get('access-control-allow-headers')).toContain('X-Country-Code');
  });
});

describe("the seed data's pictures", () => {
  const addresses = [
    ...new Set(
      readdirSync('fake-backend/fixtures').flatMap((file) =>
        [
          ...readFileSync(`fake-backend/fixtures/${file}`, 'utf8').matchAll(
            /"(https?:\/\/[^"]+|\/__fake\/media\/[^"]+)"/g,
          ),
        ].map((m) => m[1] ?? ''),
      ),
    ),
  ];

  it('are all served by the media stand-in, none by an outside host', async () => {
    const media = addresses.filter((a) => a.startsWith('/__fake/media/seed/'));
    expect(media.length).toBeGreaterThan(50);
    // Outside addresses left in the seeds are links to open, never pictures.
    expect(addresses.filter((a) => !media.includes(a) && /\.(jpe?g|png|svg|webp|gif|mp4)$/i.test(a))).toEqual(
      [],
    );
    for (const address of media) {
      const res = await fetch(url(address));
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type')).toMatch('image/svg+xml');
      expect((await res.arrayBuffer()).byteLength).toBeLessThan(8_000);
    }
  });

  it.each([
    '/__fake/media/seed/../fixtures/user.json',
    '/__fake/media/seed/%2e%2e/app.ts',
    '/__fake/media/seed/nope.svg',
  ])('refuses %s', async (address) => {
    expect((await fetch(url(address))).status).toBe(404);
  });
});

describe('the wait for no request in flight', () => {
  const slow = (path: string, delayMs: number) =>
    h.override({ method: 'GET', path: `/qev/api/v1${path}`, delayMs, status: 200, body: { ok: true } });

  it('answers only once a request still running has been answered', async () => {
    await slow('/settings', 300);
    const order: string[] = [];
    const request = fetch(url('/qev/api/v1/settings')).then(() => order.push('answer'));
    await expect.poll(async () => (await h.journal()).length).toBe(1);
    await h.idle({ quietMs: 20 }).then(() => order.push('idle'));
    await request;
    expect(order).toEqual(['answer', 'idle']);
  });

  it('also waits for a request that starts within the quiet time after the call', async () => {
    await slow('/settings', 200);
    const order: string[] = [];
    const idle = h.idle({ quietMs: 100 }).then(() => order.push('idle'));
    await fetch(url('/qev/api/v1/settings')).then(() => order.push('answer'));
    await idle;
    expect(order).toEqual(['answer', 'idle']);
  });

  it('after its time limit, fails naming the requests still running', async () => {
    await slow('/settings', 400);
    const request = fetch(url('/qev/api/v1/settings'));
    await expect.poll(async () => (await h.journal()).length).toBe(1);
    const response = await fetch(url('/__test/idle?quietMs=20&timeoutMs=100'));
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ idle: false, inFlight: ['GET /qev/api/v1/settings'] });
    await expect(h.idle({ quietMs: 20, timeoutMs: 100 })).rejects.toThrow('GET /qev/api/v1/settings');
    await request;
  });

  it('a dropped connection is no longer in flight; its own control calls never count', async () => {
    await h.override({ method: 'GET', path: '/qev/api/v1/settings', drop: true });
    await expect(fetch(url('/qev/api/v1/settings'))).rejects.toThrow();
    await h.idle({ quietMs: 20, timeoutMs: 1000 });
    const response = await fetch(url('/__test/idle?quietMs=20&timeoutMs=1000'));
    expect(await response.json()).toEqual({ idle: true });
  });
});
