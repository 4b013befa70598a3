import { atom } from 'jotai';
import type { MessageKey } from '../../../../configs/l10n/app_localizations';
import type { DeviceInfo } from '#/platform/device_info';

/** One prepared complaint, with its title already translated. */
export interface FeedbackOption {
  readonly title: string;
  readonly isSelected: boolean;
}

export const FEEDBACK_OPTION_KEYS = [
  'unable_save_status',
  'video_image_quality_issue',
  'downloaded_status_not_showing',
  'app_crashing_freezing',
  'status_not_loading',
  'slow_download_speed',
  'permission_issues',
  'inaccurate_display_status',
  'downloaded_files_not_found',
  'error_message_displayed',
  'difficult_interface',
  'ads_experience_issues',
  'status_missing_sound',
  'other_specify',
] as const satisfies readonly MessageKey[];

/** The options of one feedback screen; each change is a new list. */
export class FeedbackOptionsNotifier {
  constructor(readonly state: readonly FeedbackOption[]) {}

  static of(titles: readonly string[]): FeedbackOptionsNotifier {
    return new FeedbackOptionsNotifier(titles.map((title) => ({ title, isSelected: false })));
  }

  /** The option at `index` with its tick inverted; the others stay the same objects. */
  toggleOption(index: number): FeedbackOptionsNotifier {
    return new FeedbackOptionsNotifier(
      this.state.map((option, i) => (i === index ? { ...option, isSelected: !option.isSelected } : option)),
    );
  }

  /** The same ticks under the titles of another language. */
  withTitles(titles: readonly string[]): FeedbackOptionsNotifier {
    return new FeedbackOptionsNotifier(
      this.state.map((option, i) => ({ ...option, title: titles[i] ?? option.title })),
    );
  }

  clearAllOptions(): FeedbackOptionsNotifier {
    return FeedbackOptionsNotifier.of(this.state.map((o) => o.title));
  }
}

/** The free text of the feedback form. */
export const feedbackTextProvider = atom('');

/** "Android 14 (SDK 34), " then a line break and " Google Pixel 7". */
export function deviceLine(info: DeviceInfo): string {
  return `Android ${info.release} (SDK ${info.sdkInt}), \n ${info.manufacturer} ${info.model}`;
}

/** The mail's body: the ticked titles (or "None selected."), the free text and the device line. */
export function feedbackBody(ticked: readonly string[], text: string, device: string): string {
  const items = [
    'Feedback:',
    ticked.length ? ticked.join('\n') : 'None selected.',
    '',
    text ? 'Additional Feedback:' : '',
    text,
    '',
    `Device Info:\n${device}`,
  ];
  return items.map((item) => `${item}\n`).join('');
}

export const feedbackSubject = (date: string): string => `Device App Corvath Lumikeep Feedback - ${date}`;
