/*
 * Opens web links and a prefilled support mail through the platform's launcher and formats dates;
 * a link that does not open throws to the caller, while a mail that does not open ends in a snack
 * bar.
 */
import { AppSettings } from '../../platform/app_settings';
import { platform } from '../../platform';
import { showSnackBar } from '../snackbar/custom_snackbar';

const pad = (n: number) => String(n).padStart(2, '0');

export const AppUtils = {
  formatUrl(url: string): string {
    return url.startsWith('http://') || url.startsWith('https://') ? url : `https://${url}`;
  },

  async openLink(url: string): Promise<void> {
    if (!(await platform().launcher.openUrl(AppUtils.formatUrl(url))))
      throw new Error('Cannot access this link');
  },

  /** A mail to the support address; the texts are encoded so they cannot break the link. */
  async openInEmail(subject: string, body: string): Promise<void> {
    const url =
      `mailto:${AppSettings.supportEmail}` +
      `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    // A rejected launcher call counts as not opened, so both kinds of failure reach the same
    // message.
    const opened = await platform()
      .launcher.openUrl(url)
      .catch(() => false);
    if (!opened) showSnackBar('Unable to send email. Please try again later.');
  },

  /** Today as yyyy/MM/dd. */
  getFormattedDate(today: Date = new Date()): string {
    // getMonth counts from 0, so January gives 0 + 1, padded to "01".
    return `${today.getFullYear()}/${pad(today.getMonth() + 1)}/${pad(today.getDate())}`;
  },
};
