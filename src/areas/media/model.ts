import type { AccessRecord } from '@/areas/payment/model';

/** A news post of the list. */
export interface NewsRecord {
  _id: string;
  title: string;
  image: string;
  author: string;
  /** Shown exactly as the backend wrote it. */
  created_at: string;
  /** The HTML body; only the detail answer carries it. */
  content?: string;
  [field: string]: unknown;
}

/** A video of the catalogue, with what this member may do with it. */
export interface VideoRecord extends AccessRecord {
  _id: string;
  title?: string;
  cover?: string;
  /** The stream; only in the detail answer, and only for a video the member may watch. */
  video?: string;
  [field: string]: unknown;
}

/** A presentation (PDF document) of the catalogue, with what this member may do with it. */
export interface PresentationRecord extends AccessRecord {
  _id: string;
  title?: string;
  /** Cover picture address. */
  cover?: string;
  /** The PDF document's address; only the detail answer carries it. */
  video?: string;
  [field: string]: unknown;
}

/** A question of the FAQ list as the backend sends it. */
export interface FaqRecord {
  _id: string;
  question: string;
  short_answer: string;
  answer: string;
  /** The explaining video at the hosting service; null (or a null id) when the question has none. */
  video: { id: string | null } | null;
}
