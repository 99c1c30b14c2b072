let held: Promise<void> | undefined;

/** Browser tests only: keeps every splash screen from starting until `until` settles. */
export function holdSplashStart(until: Promise<void>): void {
  held = until;
}

/** What the splash screen waits for before its start; nothing outside test builds. */
export function splashStartGate(): Promise<void> {
  return held ?? Promise.resolve();
}
