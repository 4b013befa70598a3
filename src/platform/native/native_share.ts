import { Share, type ShareOptions } from '@capacitor/share';
import { fileUri } from './file_uri';
import type { ShareFacility } from '../share';

/** The plugin rejects a sheet the person closed without picking an app; that is no failure. */
async function sheet(options: ShareOptions): Promise<void> {
  try {
    await Share.share(options);
  } catch (error) {
    if ((error as { message?: string })?.message !== 'Share canceled') throw error;
  }
}

/** The Android share sheet; files go as file URIs, which the plugin hands out through its provider. */
export const nativeShare: ShareFacility = {
  shareFiles: (paths) => sheet({ files: paths.map(fileUri) }),
  shareText: (text) => sheet({ text }),
};
