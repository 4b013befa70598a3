/** The system share sheet. */
export interface ShareFacility {
  /** Hands files (by their paths) to the share sheet; resolves once the sheet has been dealt with. */
  shareFiles(paths: readonly string[]): Promise<void>;
  shareText(text: string): Promise<void>;
}
