/** Watches the connection on every route but the splash screen. The probe itself comes later. */
export function ConnectivityWrapper() {
  return null;
}
