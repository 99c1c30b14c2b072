/** Registered for the request headers; holds no state and has no operations. */
export class AESController {}
