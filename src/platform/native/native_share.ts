import { Share } from '@capacitor/share';
import { normalizePath } from '../files';
import type { ShareFacility } from '../share';

/** The Android share sheet; files go as file URIs, which the plugin hands out through its provider. */
export const nativeShare: ShareFacility = {
  async shareFiles(paths) {
    await Share.share({ files: paths.map((path) => `file://${normalizePath(path)}`) });
  },
  async shareText(text) {
    await Share.share({ text });
  },
};
