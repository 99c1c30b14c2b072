// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from './app';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
});

const journal = async () =>
  (await (await fetch(`${backend.url}/__test/journal`)).json()) as {
    method: string;
    path: string;
    query: Record<string, string>;
    headers: Record<string, string>;
    body: unknown;
  }[];

describe('fake backend', () => {
  it('records method, path, query, headers and body of each request', async () => {
    await fetch(`${backend.url}/qev/api/v1/order?x=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', requester: 'movri_dev', 'X-Timestamp': '42' },
      body: JSON.stringify({ code: 'A1' }),
    });
    const [entry] = await journal();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/qev/api/v1/order',
      query: { x: '1' },
      headers: { requester: 'movri_dev', 'x-timestamp': '42' },
      body: { code: 'A1' },
    });
  });

  it('answers an override the given number of times, JSON or raw', async () => {
    await fetch(`${backend.url}/__test/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([
        { method: 'GET', path: '/qev/api/v1/settings', status: 400, body: { message: 'X' }, times: 1 },
        {
          method: 'GET',
          path: '/qev/api/v1/page',
          status: 502,
          rawBody: '<html>Bad gateway</html>',
          times: 1,
        },
      ]),
    });
    const first = await fetch(`${backend.url}/qev/api/v1/settings`);
    expect(first.status).toBe(400);
    expect(await first.json()).toEqual({ message: 'X' });
    expect((await fetch(`${backend.url}/qev/api/v1/settings`)).status).toBe(404);
    const raw = await fetch(`${backend.url}/qev/api/v1/page`);
    expect(raw.status).toBe(502);
    expect(raw.headers.get('content-type')).toContain('text/html');
    expect(await raw.text()).toBe('<html>Bad gateway</html>');
  });

  it('drops the connection when asked', async () => {
    await fetch(`${backend.url}/__test/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/qev/api/v1/settings', drop: true }),
    });
    await expect(fetch(`${backend.url}/qev/api/v1/settings`)).rejects.toThrow();
  });

  it('answers preflights for the app headers', async () => {
    const res = await fetch(`${backend.url}/qev/api/v1/settings`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(res.headers.get('access-control-allow-headers')).toContain('X-Country-Code');
  });
});
