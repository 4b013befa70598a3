/*
 * Shows the chat form and opens the finished message in WhatsApp or WhatsApp Business. The typed
 * texts live twice: in component state, which the fields display, and in store cells, which
 * sending reads and which refill the fields when the form is mounted again. A change therefore has
 * to reach both. A country comes from the picker or from a typed dial code, and both ways end in
 * `updateCountryInfo`. Sending takes the texts from the store, builds the link with the number
 * data if that loads, and hands it to the platform's launcher.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { thresholdWatchProvider } from '../../domain/remote_switches/switch_set_provider';
import type { AppStore } from '../../core/cells/app_store';
import { AppSettings } from '../../platform/app_settings';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { useMediaQuery } from '../../core/screen/media_query';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { platform } from '../../platform';
import { AppNavigation } from '../../navigation/nav';
import { recentSwitchProvider } from '../../domain/app_state/messenger_cells';
import { useLang } from '../../core/texts/localizations';
import { typedTextDirection } from '../../core/texts/typed_text_direction';
import { localizationNotifierProvider } from '../../domain/settings/localization_notifier';
import { CloseRoundedIcon } from '../../ui/icons/close_rounded_icon';
import { CircularProgress } from '../../ui/progress/circular_progress';
import { showSnackBar } from '../../ui/snackbar/custom_snackbar';
import { PlacementAd } from '../../ads/views/placement_ad';
import { GREEN, useSideScreenColors } from '../../ui/side_screen/side_screen_scaffold';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import {
  countryCodeProvider,
  messageProvider,
  phoneNumberProvider,
  selectedCountryProvider,
} from './chat_providers';
import {
  countryName,
  countryOfDialCode,
  loadCountries,
  loadInternationalForm,
  type CountryEntry,
} from './countries';
import { focusManagerProvider } from '../../domain/app_state/focus_manager_provider';
import {
  buildBusinessLink,
  buildWhatsAppLink,
  type ChatLinkResult,
  type InternationalForm,
} from './chat_link';
import { CountryPickerDialog } from './country_picker_dialog';
import styles from './chat_view.module.css';

/**
 * Holds promises and not finished lists, so a second request made while a language is still
 * loading shares that load. It outlives the component, so mounting the form again loads nothing
 * anew.
 */
const countryLists = new Map<string, Promise<CountryEntry[]>>();

/** The picker's list in a language, loaded once per language. */
function countriesIn(language: string): Promise<CountryEntry[]> {
  let list = countryLists.get(language);
  if (!list) {
    list = loadCountries(language);
    // A failed load is forgotten so that the next request tries again. The caller still gets the
    // rejection, since `list` itself is returned and not this handled branch.
    list.catch(() => countryLists.delete(language));
    countryLists.set(language, list);
  }
  return list;
}

/** The code field keeps one "+" in front. */
export function keepPlus(text: string): string {
  // "49" and "4+9" both become "+49". An emptied field becomes "+", which the link builder refuses
  // as a dial code.
  return text.startsWith('+') ? text : `+${text.replaceAll('+', '')}`;
}

/**
 * Takes the texts from the store and not from the component, so the senders need no more than the
 * store.
 */
function readInput(store: AppStore) {
  return {
    dialCode: store.get(countryCodeProvider),
    phone: store.get(phoneNumberProvider),
    message: store.get(messageProvider),
  };
}

type RefusalTexts = { please_enter_phone_number: string; enter_message: string };

/** Opens a built chat link in the messenger's app; a refusal or a failure is told, named by `app`. */
async function openChatLink(result: ChatLinkResult, lang: RefusalTexts, app: string): Promise<void> {
  // A refused input ends here, before the launcher is asked for anything.
  if (!result.ok) {
    showSnackBar(result.reason === 'phone' ? lang.please_enter_phone_number : lang.enter_message);
    return;
  }
  try {
    // Stands inside the `try` so that a failure to get the platform is told in the snack bar too.
    const { launcher } = platform();
    // `openUrl` runs only after `canOpenUrl` said yes; a no from either one gives the same
    // message.
    if (!(await launcher.canOpenUrl(result.link)) || !(await launcher.openUrl(result.link)))
      showSnackBar(`Could not launch ${app}`);
  } catch (error) {
    showSnackBar(`Could not launch ${app}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

// Without the number data (a chunk that failed to load) the number goes as typed.
const internationalForm = (): Promise<InternationalForm | undefined> =>
  loadInternationalForm().catch(() => undefined);

const sendWhatsAppMessage = async (store: AppStore, lang: RefusalTexts) => {
  // Read before the wait for the number data, so what is typed during that wait does not change
  // the message being sent.
  const input = readInput(store);
  await openChatLink(buildWhatsAppLink(input, await internationalForm()), lang, 'WhatsApp');
};

const launchToBusinessWhatsApp = async (store: AppStore, lang: RefusalTexts) => {
  const input = readInput(store);
  // `input` was read before this wait, as for WhatsApp; the difference is an https link on the
  // configured host in place of the app's own scheme.
  const link = buildBusinessLink(input, AppSettings.chatHost, await internationalForm());
  await openChatLink(link, lang, 'WhatsApp Business');
};

/**
 * The shapes are drawn on a 24 by 24 grid and scaled to `size` by the view box.
 */
function SendIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="12" fill={GREEN} />
      <path d="M6.5 12.2 17.5 7l-3.6 11-2.4-4.4z" fill="#FFFFFF" />
    </svg>
  );
}

/** The chat form: country, dial code, phone and message, and the send button. */
export function ChatView({ onStart }: { onStart: () => void }) {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  const { width, height } = useMediaQuery();
  const { dark, ink } = useSideScreenColors();
  const thresholds = useAtomValue(thresholdWatchProvider);
  const business = useAtomValue(recentSwitchProvider);
  const dialogShown = useAtomValue(dialogShownProvider);
  const selected = useAtomValue(selectedCountryProvider);
  const language = useAtomValue(localizationNotifierProvider).languageCode;
  // Read without subscribing: the form uses the manager only to move the focus and does not redraw
  // for it.
  const focus = store.get(focusManagerProvider);
  // The three fields start from the store, so a text typed earlier is still there after the form
  // was left. The initialisers run on the first render only; a later write to a cell does not show
  // in its field unless the state is set as well.
  const [code, setCode] = useState(() => store.get(countryCodeProvider));
  const [phone, setPhone] = useState(() => store.get(phoneNumberProvider));
  const [message, setMessage] = useState(() => store.get(messageProvider));
  // Loading starts with the first render, ahead of the picker being opened. The picker and the
  // dial code lookup share this promise, and another language replaces it.
  const countries = useMemo(() => countriesIn(language), [language]);

  useEffect(() => {
    onStart();
    // Each start of the form runs the screen's entry steps once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on mount and again whenever one of the listed values changes, so the screen and the event
  // are logged more than once in a single visit.
  useEffect(() => {
    const analytics = new AnalyticsService();
    analytics.setCurrentScreen('Direct_Chat', 'Direct_Chat');
    analytics.logEvent('main_clicked_bottompagechat');
  }, [dark, dialogShown, business, thresholds]);

  // Keeps the country box, the stored dial code and the code field in step. It also moves the
  // focus to the phone field, so typing a code that matches a country leads straight on to the
  // number.
  const updateCountryInfo = (country: CountryEntry) => {
    store.set(selectedCountryProvider, country);
    // A country without a dial code falls back to "+1", so the stored code is not left empty.
    const dial = country.dialCode || '+1';
    store.set(countryCodeProvider, dial);
    setCode(dial);
    focus.phoneFocus.requestFocus();
  };

  const onCodeChange = async (typed: string) => {
    const text = keepPlus(typed);
    // Set before the wait below, so the field shows the typed character at once even while the
    // countries are loading.
    setCode(text);
    if (!text.startsWith('+')) return store.set(countryCodeProvider, '+1');
    // If the list failed to load, an empty one stands in: nothing matches, and the code is stored
    // as typed with the shown country unchanged.
    const match = countryOfDialCode(await countries.catch(() => []), text);
    if (match) updateCountryInfo(match);
    else store.set(countryCodeProvider, text);
  };

  const openPicker = async () => {
    const chosen = await AppNavigation.showDialog<CountryEntry>(
      <CountryPickerDialog countries={countries} />,
    );
    // Without a choice, country, code and focus stay as they were.
    if (chosen) updateCountryInfo(chosen);
  };

  // Asks the store for the switch at the moment of the tap, so the messenger is the one selected
  // then and not the one from the last render.
  const send = () =>
    void (store.get(recentSwitchProvider)
      ? launchToBusinessWhatsApp(store, lang)
      : sendWhatsAppMessage(store, lang));

  // The early returns stand below all hooks, because React needs the same hooks in the same order
  // on each render.
  if (thresholds.state === 'loading')
    return (
      <div className={styles.centred}>
        <CircularProgress size={28} strokeWidth={3} />
      </div>
    );
  if (thresholds.state === 'hasError')
    return <p className={styles.centred}>Error loading settings: {String(thresholds.error)}</p>;

  // The dark value is mostly transparent and lets the screen's own background show through; the
  // light one is opaque.
  const field = dark ? 'rgba(255,255,255,0.08)' : '#F2F2F2';
  const text = AppTextStyles.titleTextStyle(sizes, { textColor: ink });
  return (
    <div className={styles.form} data-testid="chat-form">
      <button
        type="button"
        className={styles.countryBox}
        style={{ background: field, color: ink }}
        onClick={() => void openPicker()}
        data-testid="country-box"
      >
        <span className={styles.flagBox}>{selected.flag || '⚑'}</span>
        <span className={styles.countryName} style={text}>
          {countryName(selected.code, language)}
        </span>
        <span aria-hidden>▾</span>
      </button>
      <div className={styles.numberRow}>
        <input
          className={styles.field}
          style={{ ...text, width: width * 0.22, background: field }}
          type="tel"
          inputMode="tel"
          dir="ltr"
          maxLength={5}
          placeholder="Country Code"
          aria-label="Country Code"
          enterKeyHint="next"
          value={code}
          onChange={(event) => void onCodeChange(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && focus.phoneFocus.requestFocus()}
        />
        <input
          ref={(element) => {
            // Gives the focus manager the real input, so that the code field and
            // `updateCountryInfo` can move the focus here. React passes null when the input goes
            // away, which clears the reference.
            focus.phoneFocus.element = element;
          }}
          className={styles.field}
          style={{ ...text, width: width * 0.67, background: field }}
          type="tel"
          inputMode="tel"
          dir="ltr"
          maxLength={25}
          placeholder={lang.enter_phone_number}
          aria-label={lang.enter_phone_number}
          enterKeyHint="next"
          value={phone}
          onChange={(event) => {
            // The state drives what the field shows, the cell what is sent; with only one of them
            // set, the two would drift apart.
            setPhone(event.target.value);
            store.set(phoneNumberProvider, event.target.value);
          }}
          onKeyDown={(event) => event.key === 'Enter' && focus.messageFocus.requestFocus()}
        />
      </div>
      <div className={styles.messageBox} style={{ height: height * 0.33, background: field }}>
        <div className={styles.messageRow}>
          <textarea
            ref={(element) => {
              // Registered so that Enter in the phone field can move on to the message.
              focus.messageFocus.element = element;
            }}
            className={styles.message}
            dir={typedTextDirection(message)}
            style={text}
            placeholder={lang.enter_message}
            aria-label={lang.enter_message}
            value={message}
            onChange={(event) => {
              // The state also decides the writing direction of the text and whether the clear
              // button is shown.
              setMessage(event.target.value);
              store.set(messageProvider, event.target.value);
            }}
          />
          {message && (
            <button
              type="button"
              className={styles.iconButton}
              style={{ color: ink }}
              aria-label="Clear message"
              onClick={() => {
                // Both copies are emptied: with the state alone cleared, the next send would still
                // carry the old message.
                setMessage('');
                store.set(messageProvider, '');
              }}
            >
              <CloseRoundedIcon size={16} />
            </button>
          )}
        </div>
        <button type="button" className={styles.send} onClick={send} data-testid="chat-send">
          <SendIcon size={sizes._scale(36)} />
          <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size12, textColor: ink })}>
            {lang.send}
          </span>
        </button>
      </div>
      {!dialogShown && (
        <PlacementAd nativeSwitch="isChatScreenNativeAdEnabled" bannerSwitch="isChatScreenBannerAdEnabled" />
      )}
    </div>
  );
}
