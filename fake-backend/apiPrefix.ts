/** The path every API route of the backend starts with. */
export const API_PREFIX = '/qev/api/v1';
