import { APP_ID, developerPageUrl, storePageUrl, storePageUrlWith } from '#/platform/app_settings';
import { AppUtils } from '#/ui/links/app_utils';
import { showSnackBar } from '#/ui/snackbar/custom_snackbar';

/** The maker's other Android apps, as the drawer and settings promote them. */
export const PROMOTED_APPS = {
  pellam: storePageUrl('com.corvathworks.pellamtales'),
  ombrin: storePageUrlWith('com.corvathworks.ombrinplayer', 'hl=en'),
  vesk: storePageUrlWith('com.corvathworks.veskmemo', 'hl=en'),
  tamsin: storePageUrl('com.corvathworks.tamsinclips'),
} as const;

export const ownStorePage = (): string => storePageUrl(APP_ID);
export { developerPageUrl };

/** Opens a link; one that will not open is told to the user, never thrown on. */
export async function openLinkOrTell(url: string): Promise<void> {
  try {
    await AppUtils.openLink(url);
  } catch (error) {
    console.warn(`Opening ${url} failed`, error);
    showSnackBar(error instanceof Error ? error.message : 'Cannot access this link');
  }
}
