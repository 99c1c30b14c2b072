/** Shapes the page arguments need until the backend records are read for real. */
export interface Order {
  _id?: string;
  code?: string;
}
export interface Partner {
  _id?: string;
  name?: string;
}
