import { PlatformException } from '../installed_apps';
import type { ShareFacility } from '../share';

/** No share plugin is bundled yet, so the sheet reports itself unavailable instead of pretending. */
export const nativeShare: ShareFacility = {
  shareFiles: async () => {
    throw new PlatformException('UNIMPLEMENTED', 'The share sheet is not available');
  },
  shareText: async () => {
    throw new PlatformException('UNIMPLEMENTED', 'The share sheet is not available');
  },
};
