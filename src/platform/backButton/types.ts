/** A handler returns true when it consumed the press. The newest handler is asked first. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  subscribe(handler: BackHandlerFn): () => void;
}
