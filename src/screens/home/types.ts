/** A slide of the home slider: the backend sends at least its picture address. */
export interface SlideRecord {
  _id?: string;
  image?: string;
}
