import type { AccessRecord } from '@/services/access';

/** A news post of the list. */
export interface NewsRecord {
  _id: string;
  [field: string]: unknown;
}

/** A video of the catalogue, with what this member may do with it. */
export interface VideoRecord extends AccessRecord {
  _id: string;
  [field: string]: unknown;
}

/** A presentation (PDF document) of the catalogue, with what this member may do with it. */
export interface PresentationRecord extends AccessRecord {
  _id: string;
  [field: string]: unknown;
}
