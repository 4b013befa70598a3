import { atom } from 'jotai';
import type { AppStore } from '#/core/cells/app_store';
import { APP_ID, storePageUrl } from '#/platform/app_settings';
import { AppUtils } from '#/ui/links/app_utils';
import { dialogShownProvider } from '#/domain/app_state/view_cells';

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

export class RateUsNotifier {
  /** `closeDialog` removes the dialog's own route and tells whether it was still open. */
  constructor(
    private readonly store: AppStore,
    private readonly closeDialog: () => boolean,
  ) {}

  /** A rating below 4: a mail with the rating, then the dialog closes. */
  async submitRatingLower(rating: number): Promise<void> {
    const { subject, body } = lowRatingMail(rating);
    await AppUtils.openInEmail(subject, body);
    this.close();
  }

  /** 4 or 5: the app's store page (a snack bar when it will not open), then the dialog closes. */
  async submitRatingGreater(showError: (message: string) => void): Promise<void> {
    this.store.set(rateUsProvider, 0);
    try {
      await AppUtils.openLink(storePageUrl(APP_ID));
    } catch {
      showError('Unable to open Play Store. Please try again later.');
    }
    this.close();
  }

  cancel(): void {
    this.close();
  }

  /** A second button's path ends after the first closed it: the screens under it stay. */
  private close(): void {
    if (!this.closeDialog()) return;
    this.store.set(rateUsProvider, 0);
    this.store.set(dialogShownProvider, false);
  }
}
