/*
 * Runs the fake backend as its own process on the loopback address, and closes it before exiting
 * on SIGINT or SIGTERM.
 */
import { createFakeBackend } from './app';

const portArg = process.argv.indexOf('--port');
/**
 * The flag wins over the environment variable; 3100 is the last resort.
 */
const port = Number(portArg >= 0 ? process.argv[portArg + 1] : (process.env.FAKE_BACKEND_PORT ?? 3100));

const latencyArg = process.argv.indexOf('--latency');
const latencyMs = latencyArg >= 0 ? Number(process.argv[latencyArg + 1]) : 0;

const backend = await createFakeBackend({ port, host: '127.0.0.1', latencyMs });
console.log(`Fake backend listening on ${backend.url}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
