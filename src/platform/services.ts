/** Platform services that start-up initialises and later parts of the app build on. */
export interface FirebaseFacility {
  /** Initialises the default app with the options the platform holds. */
  initializeApp(): Promise<void>;
}

export interface DownloadsFacility {
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
}

export interface ThumbnailsFacility {
  /** Empties the key-to-file cache of generated video thumbnails. */
  clearCache(): Promise<void>;
}
