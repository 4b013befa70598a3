import { Share } from '@capacitor/share';
import { fileUri } from './file_uri';
import type { ShareFacility } from '../share';

/** The Android share sheet; files go as file URIs, which the plugin hands out through its provider. */
export const nativeShare: ShareFacility = {
  async shareFiles(paths) {
    await Share.share({ files: paths.map(fileUri) });
  },
  async shareText(text) {
    await Share.share({ text });
  },
};
