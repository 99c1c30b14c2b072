import { RequestError } from './RequestError';

/**
 * Builds a request path whose interpolated values (ids, codes: anything from outside) are each encoded as
 * one path segment, so a value holding "/", "?" or "#" cannot change which endpoint is called:
 * apiPath`/order/${code}/cancel`. An empty value or a dot segment would still move the request to another
 * endpoint once the address is normalised, so it fails like a request would, before anything is sent.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, index) => {
    const text = String(value);
    if (text === '' || text === '.' || text === '..') {
      throw new RequestError('other', { method: '', path: `${path}…` });
    }
    path += encodeURIComponent(text) + (strings[index + 1] ?? '');
  });
  return path;
}
