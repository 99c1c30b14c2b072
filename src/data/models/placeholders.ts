/**
 * Minimal shapes of the backend records, used until their strict readers land; the real records keep these
 * names and fields.
 */
export interface Country {
  _id?: string;
  name?: string;
  code?: string;
  currency_symbol?: string;
}
export interface City {
  _id?: string;
  name?: string;
}
export interface User {
  _id?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  email?: string;
}
export interface Order {
  _id?: string;
  code?: string;
}
export interface Partner {
  _id?: string;
  name?: string;
}
