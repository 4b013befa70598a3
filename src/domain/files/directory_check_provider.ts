import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { platform } from '../../platform/index';
import { delay } from '../../core/delay';
import { recentSwitchProvider } from '../app_state/messenger_cells';

export const WA_STATUS_FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
export const WAB_STATUS_FOLDER =
  '/storage/emulated/0/Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses';
export const WA_OLD_STATUS_FOLDER = '/storage/emulated/0/WhatsApp/Media/.Statuses';
export const WAB_OLD_STATUS_FOLDER = '/storage/emulated/0/WhatsApp Business/Media/.Statuses';
export const SAVED_MEDIA_FOLDER = '/storage/emulated/0/DCIM/CorvathLumikeep';
export const MUSIC_FOLDER = '/storage/emulated/0/Music';
export const SAVED_AUDIO_FOLDER = '/storage/emulated/0/Music/CorvathAudioStatus';

const exists = (path: string) => platform().files.exists(path);

/** The chosen messenger's status folder: the first choice, else the older one, else the first choice anyway. */
export async function determinePath(isBusiness: boolean): Promise<string> {
  const [first, second] = isBusiness
    ? [WAB_STATUS_FOLDER, WAB_OLD_STATUS_FOLDER]
    : [WA_STATUS_FOLDER, WA_OLD_STATUS_FOLDER];
  if (await exists(first)) return first;
  if (await exists(second)) return second;
  return first;
}

export const determinePathProvider = atomWithRefresh((get) => determinePath(get(recentSwitchProvider)));

export const waPathProvider = atomWithRefresh(() => exists(WA_STATUS_FOLDER));
export const wabPathProvider = atomWithRefresh(() => exists(WAB_STATUS_FOLDER));

const chosenFolderExists = atom(async (get) => {
  const path = await get(determinePathProvider);
  await delay(300);
  return exists(path);
});

/**
 * Whether the chosen status folder exists. Refreshing it (`store.set(statusPathProvider)`) is the
 * folder check: the folder is chosen again and both first choices are tested again, so a first
 * choice that appeared since (the messenger installed or updated) is taken from then on.
 */
export const statusPathProvider = atom(
  (get) => get(chosenFolderExists),
  (_get, set) => {
    set(determinePathProvider);
    set(waPathProvider);
    set(wabPathProvider);
  },
);

export const savedMediaPathProvider = atomWithRefresh(async () => {
  await delay(300);
  return exists(SAVED_MEDIA_FOLDER);
});

export const savedAudioPathProvider = atomWithRefresh(async () => {
  await delay(300);
  return exists(SAVED_AUDIO_FOLDER);
});
