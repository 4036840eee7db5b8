/** The system clipboard. */
export interface ClipboardService {
  /** Puts the text on the system clipboard; false when the system refused it (web: no permission). */
  setText(text: string): Promise<boolean>;
}
