/** One line of the cart as the backend returns it. */
export interface CartItem {
  _id?: string;
  detail?: { name?: string; image?: string } | null;
  /** Prices of one piece and of the line, ready to show. */
  price?: { unit?: string; total?: string } | null;
  quantity?: number;
  /** The buyer's note for this line, as last saved. */
  note?: string | null;
  [field: string]: unknown;
}

/** The cart as last returned by the backend; amounts are display texts prepared there. */
export interface CartRecord {
  items?: CartItem[];
  total?: string | number | null;
  [field: string]: unknown;
}
