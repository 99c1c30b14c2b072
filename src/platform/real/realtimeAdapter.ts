import type { Socket } from 'socket.io-client';
import { logger } from '../../core/utils/logger';
import type { RealtimeClient, RealtimeOptions, RealtimeSocket } from '../types';

type SocketIo = typeof import('socket.io-client');

/**
 * A socket.io-client socket that exists at once while the library loads in its own chunk (the channel
 * opens with the tab shell, never on the first screen). Handlers and emissions made before the library
 * is there are applied in order as soon as the socket is created.
 */
class LazySocket implements RealtimeSocket {
  private socket: Socket | undefined;
  private pending: ((socket: Socket) => void)[] = [];
  private closed = false;

  constructor(load: () => Promise<SocketIo>, address: string, options: RealtimeOptions) {
    load()
      .then(({ io }) => {
        if (this.closed) return;
        const socket = io(address, options);
        this.socket = socket;
        for (const step of this.pending) step(socket);
        this.pending = [];
      })
      .catch((error: unknown) => logger.failure('Socket.IO', error));
  }

  get id(): string | undefined {
    return this.socket?.id;
  }

  private whenReady(step: (socket: Socket) => void): void {
    if (this.socket) step(this.socket);
    else if (!this.closed) this.pending.push(step);
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.whenReady((socket) => socket.on(event, handler));
  }

  emit(event: string, ...args: unknown[]): void {
    this.whenReady((socket) => socket.emit(event, ...args));
  }

  disconnect(): void {
    this.closed = true;
    this.pending = [];
    this.socket?.disconnect();
  }
}

/** The real-time channel through socket.io-client. */
export function createSocketIoRealtime(
  load: () => Promise<SocketIo> = () => import('socket.io-client'),
): RealtimeClient {
  return {
    connect: (address, options) => new LazySocket(load, address, options),
    preload: () => void load().catch(() => undefined),
  };
}
