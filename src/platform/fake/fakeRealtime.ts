/*
 * Creates sockets that live in memory and records each connection with its address and options.
 * Sending and receiving are separate paths: an emitted event is only logged, while `receive` runs
 * the handlers registered under that event's name, in the order they were added.
 */
import type { RealtimeOptions, RealtimeSocket } from '../types';
import { Recorder } from './recorder';

/** A socket that connects nowhere: it keeps its handlers and what was emitted, and can be fed events. */
export class FakeRealtimeSocket implements RealtimeSocket {
  readonly id: string;
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly emitted: { event: string; args: unknown[] }[] = [];
  disconnected = false;

  constructor(
    readonly address: string,
    readonly options: RealtimeOptions,
    index: number,
  ) {
    this.id = `fake-socket-${index}`;
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    // Builds a new array instead of pushing, so a handler added while `receive` is looping first
    // runs for the next event.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: string, ...args: unknown[]): void {
    this.emitted.push({ event, args });
  }

  disconnect(): void {
    // Sets the flag alone: handlers stay registered, and `receive` still reaches them afterwards.
    this.disconnected = true;
  }

  /** The server sends an event. */
  receive(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

export function createFakeRealtime() {
  const realtime = Object.assign(new Recorder(), {
    sockets: [] as FakeRealtimeSocket[],
    connect(address: string, options: RealtimeOptions) {
      realtime.record('connect', address, options);
      // The length is read before the push, so ids count from 1: `fake-socket-1`, then
      // `fake-socket-2`.
      const socket = new FakeRealtimeSocket(address, options, realtime.sockets.length + 1);
      realtime.sockets.push(socket);
      return socket;
    },
  });
  return realtime;
}
