import { baseName, type FilesFacility } from '../files';
import type { ShareFacility } from '../share';
import type { SystemEventLog } from './system_events';

/** The emulated share sheet: it names what would be shared and is done at once; nothing to share is refused, as on Android. */
export function emulatedShare(files: FilesFacility, events: SystemEventLog): ShareFacility {
  return {
    async shareFiles(paths) {
      if (paths.length === 0) throw new Error('Must provide a URL or Message or files');
      for (const path of paths) {
        if (!(await files.exists(path))) throw new Error(`No such file: ${path}`);
      }
      events.show('share', `Share: ${paths.map(baseName).join(', ')}`);
    },
    async shareText(text) {
      events.show('share', `Share: ${text}`);
    },
  };
}
