/** The system clipboard. */
export interface ClipboardFacility {
  /** Rejects when the text could not be put on the clipboard. */
  writeText(text: string): Promise<void>;
}
