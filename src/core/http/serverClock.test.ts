/*
 * Checks how ServerClock estimates the server's time from a Date header, from record times or from
 * the phone's clock alone, and how inWindow applies the result. The later tests run the
 * interceptor inside a real chain, to show which answers may set the offset. The phone's clock is
 * fixed, so expected bounds are exact.
 */
import { describe, expect, it } from 'vitest';
import { chainAdapter } from './chain';
import { RequestHeaders } from './headers';
import {
  HANDLING_MS,
  HEADER_UNCERTAINTY_MS,
  inWindow,
  PHONE_UNCERTAINTY_MS,
  ServerClock,
  ServerClockInterceptor,
} from './serverClock';
import type { ApiRequest, ApiResponse, RequestConfig } from './types';

/**
 * A whole second, because toUTCString drops milliseconds and the expected bounds would otherwise
 * be off.
 */
const PHONE_NOW = Date.parse('2027-01-04T12:00:00Z');
const MINUTE = 60_000;

describe('ServerClock', () => {
  // With the phone at 12:00:00, the unreadable headers leave 15 minutes of doubt, so from is
  // 11:45:00. A server 2 minutes ahead gives 12:02:00 less 30 s, so 12:01:30.
  it.each([
    ['no header', undefined, PHONE_NOW - PHONE_UNCERTAINTY_MS],
    ['an empty header', '', PHONE_NOW - PHONE_UNCERTAINTY_MS],
    ['a header that is no date', 'soon', PHONE_NOW - PHONE_UNCERTAINTY_MS],
    [
      'a server 2 min ahead',
      new Date(PHONE_NOW + 2 * MINUTE).toUTCString(),
      PHONE_NOW + 2 * MINUTE - HEADER_UNCERTAINTY_MS,
    ],
    [
      'a server 2 min behind',
      new Date(PHONE_NOW - 2 * MINUTE).toUTCString(),
      PHONE_NOW - 2 * MINUTE - HEADER_UNCERTAINTY_MS,
    ],
  ])('%s sets where a send lands', (_, header, from) => {
    const clock = new ServerClock(() => PHONE_NOW);
    clock.noteDateHeader(header);
    expect(clock.windowForSend().from).toBe(from);
  });

  it('falls back to the newest server time read, and a header beats it', () => {
    const clock = new ServerClock(() => PHONE_NOW);
    clock.noteServerTime('2027-01-04T12:05:00.000Z');
    // Older than the time already noted, so it must not replace 12:05, although it arrives later.
    clock.noteServerTime('2027-01-04T12:01:00.000Z');
    clock.noteServerTime('not a time');
    expect(clock.windowForSend()).toEqual({
      from: Date.parse('2027-01-04T12:05:00.000Z') + 1,
      to: null,
    });
    // The header puts the server at 12:03:00, so the window closes at 12:08:30: 30 s of
    // uncertainty plus 5 minutes of handling. It wins even though a record time of 12:05 is known.
    clock.noteDateHeader(new Date(PHONE_NOW + 3 * MINUTE).toUTCString());
    expect(clock.windowForSend().to).toBe(PHONE_NOW + 3 * MINUTE + HEADER_UNCERTAINTY_MS + HANDLING_MS);
  });

  it.each([
    ['inside', '2027-01-04T12:00:00Z', true],
    ['before', '2027-01-04T11:00:00Z', false],
    ['after', '2027-01-04T13:00:00Z', false],
    ['unreadable', 'yesterday', false],
    ['absent', undefined, false],
  ])('a time %s the window matches: %s', (_, at, matches) => {
    const window = { from: Date.parse('2027-01-04T11:59:00Z'), to: Date.parse('2027-01-04T12:10:00Z') };
    expect(inWindow(window, at)).toBe(matches);
    // Without an upper bound the 13:00 case matches too; times that are early, unreadable or
    // absent still fail.
    expect(inWindow({ ...window, to: null }, at)).toBe(matches || at === '2027-01-04T13:00:00Z');
  });
});

describe('ServerClockInterceptor', () => {
  const config: RequestConfig = { method: 'get', url: '/x', headers: new RequestHeaders() };
  const request: ApiRequest = {
    config,
    method: 'GET',
    url: 'https://api.example/x',
    path: '/x',
    startedAt: 0,
    timeouts: { connectMs: 0, sendMs: 0, receiveMs: 0 },
  };
  const answer = (date: string): ApiResponse => ({
    data: {},
    status: 200,
    statusText: 'OK',
    headers: new Headers({ date }),
    config,
  });
  const serverDate = new Date(PHONE_NOW + 2 * MINUTE).toUTCString();

  it('reads the offset from a network answer', async () => {
    const clock = new ServerClock(() => PHONE_NOW);
    const adapter = chainAdapter(
      [new ServerClockInterceptor(clock)],
      () => Promise.resolve(answer(serverDate)),
      () => request,
    );
    await adapter(config);
    expect(clock.windowForSend().from).toBe(PHONE_NOW + 2 * MINUTE - HEADER_UNCERTAINTY_MS);
  });

  it('never from an answer the cache gave', async () => {
    const clock = new ServerClock(() => PHONE_NOW);
    // Answers from onRequest with a date a week old, which ends the chain before the clock's
    // onResponse can run. The transport rejects, so the test also fails if the request is sent.
    const cache = { onRequest: () => answer(new Date(PHONE_NOW - 7 * 24 * 60 * MINUTE).toUTCString()) };
    const adapter = chainAdapter(
      [cache, new ServerClockInterceptor(clock)],
      () => Promise.reject(new Error('not sent')),
      () => request,
    );
    await adapter(config);
    // Still the phone's own 15-minute bound: no offset was stored.
    expect(clock.windowForSend().from).toBe(PHONE_NOW - PHONE_UNCERTAINTY_MS);
  });
});
