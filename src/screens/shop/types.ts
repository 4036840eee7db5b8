/** One line of the cart as the backend returns it. */
export interface CartItem {
  _id?: string;
  [field: string]: unknown;
}

/** The cart as last returned by the backend; amounts are display texts prepared there. */
export interface CartRecord {
  items?: CartItem[];
  total?: string | number | null;
  [field: string]: unknown;
}
