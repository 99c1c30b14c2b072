import { startEarly } from './app/earlyStart';

// The first requests leave before the app's own code (React, the state) is evaluated; index.html has
// already fetched that code.
const early = await startEarly();
const { startApp } = await import('./app/appMain');
await startApp(early);
