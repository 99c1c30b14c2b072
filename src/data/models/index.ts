/**
 * The backend's JSON records. Each record has `readX(json)`, which returns the record or throws a
 * `RecordReadError`, and/or `writeX(record)`, which returns a new JSON object with the keys in the
 * backend's order. `readList(json, readX)` reads an answer list.
 */
export type { JsonObject, JsonValue, RawJson } from './json';
export { RecordReadError, readList, type Reader } from './kinds';
export { readReadableElements } from './readableElements';

export * from './Abonnement';
export * from './Adresse';
export * from './Campagne';
export * from './Coordinates';
export * from './Country';
export * from './FAQ';
export * from './LoyaltyRule';
export * from './MarketplaceOrder';
export * from './Membership';
export * from './Notif';
export * from './Order';
export * from './Panier';
export * from './Parrainage';
export * from './Partner';
export * from './ProductCategory';
export * from './Question';
export * from './Review';
export * from './Story';
export * from './Streak';
export * from './User';
export * from './OrderAnswers';
export * from './AppSettings';
