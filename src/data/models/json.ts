/** A decoded JSON value, as the backend sends it and as the writers give it back. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
/** A raw field's value: any JSON value but null, which reads as an empty field. */
export type RawJson = Exclude<JsonValue, null>;
