/*
 * Collects ticked complaints and a free text and hands them to the mail helper as one body. The
 * ticks are component state, replaced by a new notifier on each change, while the text is kept
 * both in the form and in a shared atom that submit reads when it sends. Ticking the last option
 * shows the text box, scrolls the page down and then moves the focus into the box. The back arrow,
 * the cancel button and the back interceptor share one exit that clears ticks and text before it
 * pops; submitting leaves the screen open.
 */
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../../configs/l10n/app_localizations';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { useMediaQuery } from '#/core/screen/media_query';
import { AnalyticsService } from '#/core/reports/analytics_service';
import { platform } from '#/platform';
import { AppNavigation, useBackInterceptor } from '#/navigation/nav';
import { AppUtils } from '#/ui/links/app_utils';
import { useLang } from '#/core/texts/localizations';
import { typedTextDirection } from '#/core/texts/typed_text_direction';
import { showSnackBar } from '#/ui/snackbar/custom_snackbar';
import {
  deviceLine,
  FEEDBACK_OPTION_KEYS,
  feedbackBody,
  FeedbackOptionsNotifier,
  feedbackSubject,
  feedbackTextProvider,
  type FeedbackOption,
} from '../provider/feedback_provider';
import { SideScreenScaffold, useSideScreenColors } from '#/ui/side_screen/side_screen_scaffold';
import styles from './feedback_screen.module.css';

const logEvent = (name: string) => new AnalyticsService().logEvent(name);
/**
 * Titles come in the order of FEEDBACK_OPTION_KEYS, so an index means the same complaint in every
 * language.
 */
const titlesIn = (lang: AppLocalizations) => FEEDBACK_OPTION_KEYS.map((key) => lang[key]);

/** The device line of the mail; a device that cannot be read does not stop the mail. */
export async function deviceNameAndOSVersion(): Promise<string> {
  try {
    const line = deviceLine(await platform().device.deviceInfo());
    console.info(line);
    return line;
  } catch (error) {
    console.warn('Reading the device information failed', error);
    // The mail then carries this text under "Device Info:".
    return 'unknown device';
  }
}

function FeedbackOptionToggle({ option, onToggle }: { option: FeedbackOption; onToggle: () => void }) {
  const sizes = useFontSizes();
  return (
    <li>
      <label className={styles.option}>
        <input type="checkbox" className={styles.checkbox} checked={option.isSelected} onChange={onToggle} />
        <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14, fontWeight: 300 })}>
          {option.title}
        </span>
      </label>
    </li>
  );
}

/** The free-text box, shown while "Other" is ticked; it takes the focus 100 ms after it shows. */
function FeedbackForm({ isVisible }: { isVisible: boolean }) {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  // This copy drives the controlled field; the atom carries the same text to submit.
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    if (!isVisible || document.activeElement === field.current) return;
    const timer = setTimeout(() => field.current?.focus(), 100);
    // Hiding the box within the 100 ms cancels the pending focus.
    return () => clearTimeout(timer);
  }, [isVisible]);
  // The return comes after the hooks, and the component stays mounted while hidden, so text typed
  // earlier is back when the option is ticked again.
  if (!isVisible) return null;
  return (
    <li className={styles.formBox}>
      <textarea
        ref={field}
        className={styles.form}
        dir={typedTextDirection(text)}
        style={AppTextStyles.titleTextStyle(sizes)}
        placeholder={lang.enter_feedback}
        aria-label={lang.enter_feedback}
        value={text}
        onChange={(event) => {
          // Both copies change in the same event; without the second, the mail would miss what the
          // field shows.
          setText(event.target.value);
          store.set(feedbackTextProvider, event.target.value);
        }}
      />
    </li>
  );
}

/** Prepared complaints and a free text, sent as a mail to the support address with the device line. */
export function FeedbackScreen() {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  const { width, height } = useMediaQuery();
  const { ink } = useSideScreenColors();
  const [ticks, setOptions] = useState(() => FeedbackOptionsNotifier.of(titlesIn(lang)));
  // The titles follow a change of language while the screen is open (or under another); the ticks stay.
  const options = useMemo(() => ticks.withTitles(titlesIn(lang)), [ticks, lang]);
  const list = useRef<HTMLUListElement>(null);
  // A ref changes at once and without a render, so a second tap sees it even before the screen is
  // drawn again.
  const submitting = useRef(false);
  // The box belongs to 'other_specify' only because that key is last in the list. A key added
  // after it would take over the box.
  const otherTicked = options.state.at(-1)?.isSelected ?? false;

  useEffect(() => {
    const analytics = new AnalyticsService();
    analytics.setCurrentScreen('FeedbackScreen', 'FeedbackScreen');
    analytics.logEvent('drawer_feedback_loaded');
  }, [options]);

  useEffect(() => {
    if (!otherTicked) return;
    // The 30 ms wait ends before the form's 100 ms one, so scrolling starts before the field takes
    // the focus.
    const timer = setTimeout(() => {
      // The list scrolls inside the page's body.
      const body = list.current?.parentElement;
      // scrollHeight is more than the largest possible offset; the browser limits it to the
      // bottom.
      body?.scrollTo({ top: body.scrollHeight, behavior: 'smooth' });
    }, 30);
    return () => clearTimeout(timer);
  }, [otherTicked]);

  // However the screen goes, the next opening starts with nothing ticked and no text.
  useEffect(() => () => store.set(feedbackTextProvider, ''), [store]);

  // A null event leaves without logging, as the back interceptor does; the buttons pass their own
  // event names.
  const leave = (event: string | null) => {
    if (event) logEvent(event);
    setOptions((current) => current.clearAllOptions());
    store.set(feedbackTextProvider, '');
    AppNavigation.pop();
  };
  useBackInterceptor(() => leave(null));

  const submit = async () => {
    // Logged before the check for empty input, so refused attempts are counted too.
    logEvent('drawer_feedback_submit');
    const ticked = options.state.filter((o) => o.isSelected).map((o) => o.title);
    // Reading the atom here instead of subscribing to it spares the whole list a render on each
    // typed letter.
    const text = store.get(feedbackTextProvider);
    if (!ticked.length && !text) {
      showSnackBar(`${lang.selectFeedbackOption} \n ${lang.additionalFeedback}`);
      return;
    }
    // The flag is tested and set before the first await, so a second tap during the device read or
    // the opening of the mail does nothing.
    if (submitting.current) return;
    submitting.current = true;
    try {
      const body = feedbackBody(ticked, text, await deviceNameAndOSVersion());
      await AppUtils.openInEmail(feedbackSubject(AppUtils.getFormattedDate()), body);
    } finally {
      // Cleared after a failure as well, so the user can submit again.
      submitting.current = false;
    }
  };

  // Rows are keyed by index because their order is fixed while their titles change with the
  // language. The submit button follows the screen: 100 by 40 pixels on 400 by 800.
  return (
    <SideScreenScaffold
      title={lang.feedback}
      onBack={() => leave('drawer_feedback_backarrow')}
      testId="feedback-screen"
    >
      <ul className={styles.list} ref={list}>
        {options.state.map((option, index) => (
          <FeedbackOptionToggle
            key={index}
            option={option}
            onToggle={() => setOptions((current) => current.toggleOption(index))}
          />
        ))}
        <FeedbackForm isVisible={otherTicked} />
        <li className={styles.actions}>
          <button
            type="button"
            className={styles.cancel}
            style={AppTextStyles.titleTextStyle(sizes, { fontWeight: 500, textColor: ink })}
            onClick={() => leave('drawer_feedback_cancel')}
          >
            {lang.cancel}
          </button>
          <button
            type="button"
            className={styles.submit}
            style={{
              ...AppTextStyles.titleTextStyle(sizes, { fontWeight: 500, textColor: '#FFFFFF' }),
              width: width / 4,
              height: height * 0.05,
            }}
            onClick={() => void submit()}
          >
            {lang.submit}
          </button>
        </li>
      </ul>
    </SideScreenScaffold>
  );
}
