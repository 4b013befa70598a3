import { atom } from 'jotai';
import type { AppStore } from '../../../app/app_store';
import { APP_ID, storePageUrl } from '../../../const/app_settings';
import { AppNavigation } from '../../../router/nav';
import { AppUtils } from '../../../utils/app_utils';
import { dialogShownProvider } from '../../status/views/status_view_cells';

/** The rating of the rate-us dialog: 0 (no star yet) to 5; 0 again after every close. */
export const rateUsProvider = atom(0);

/** The rating a drag gives at `x` over a layout area `width` wide. */
export function dragRating(x: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(5, Math.max(0, Math.ceil((5 * x) / width)));
}

export const lowRatingMail = (rating: number) => ({
  subject: 'Feedback for Quillet App - Clip Keeper',
  body: `Rating: ${rating} stars\n\nFeedback:\n`,
});

function close(store: AppStore): void {
  store.set(rateUsProvider, 0);
  store.set(dialogShownProvider, false);
  AppNavigation.pop();
}

export class RateUsNotifier {
  constructor(private readonly store: AppStore) {}

  /** A rating below 4: a mail with the rating, then the dialog closes. */
  async submitRatingLower(rating: number): Promise<void> {
    const { subject, body } = lowRatingMail(rating);
    await AppUtils.openInEmail(subject, body);
    close(this.store);
  }

  /** 4 or 5: the app's store page (a snack bar when it will not open), then the dialog closes. */
  async submitRatingGreater(showError: (message: string) => void): Promise<void> {
    this.store.set(rateUsProvider, 0);
    try {
      await AppUtils.openLink(storePageUrl(APP_ID));
    } catch {
      showError('Unable to open Play Store. Please try again later.');
    }
    close(this.store);
  }

  cancel(): void {
    close(this.store);
  }
}
