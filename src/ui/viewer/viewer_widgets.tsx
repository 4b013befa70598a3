/*
 * Holds the delete question, two small graphics and the hooks that tie a viewer to React and to
 * its route. The question settles through the navigator: each button pops a boolean, which
 * confirmDelete awaits. useMediaViewerState builds one state object on the first render and keeps
 * it until unmount; the object's emit makes the component render again, while effects tell the
 * object about the pager, the opening, list changes and leaving. Its close function comes from
 * useOwnClose, which remembers the viewer's route element so that a later close hits that route
 * whatever lies above it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import type { AppLocalizations } from '../../../configs/l10n/app_localizations';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { useMediaQuery } from '../../core/screen/media_query';
import { statusListsVersionProvider } from '../../domain/status/get_status_provider';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { AppNavigation } from '../../navigation/nav';
import { useLang } from '../../core/texts/localizations';
import type { FileHandle } from '../../domain/files/file_handle';
import { closeOwnRoute, findOwnScreen, type ViewerProps } from './viewer_contract';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
// Types only: the photo viewer imports this file, and the state module imports the photo viewer.
import type { MediaViewerOptions, MediaViewerState } from './media_viewer_state';
import type { PagerHandle } from './media_pager';
import styles from './viewer_widgets.module.css';
import mirror from '../icons/mirror_in_rtl.module.css';

const INK = '#2C2C2C';
const logEvent = (name: string) => new AnalyticsService().logEvent(name);

/**
 * Asks before deleting; settles with true only for "Delete". A tap outside closes it with nothing
 * done. `events` are logged for cancel and for delete; `onAnswer` runs on either button.
 */
export function DeleteConfirmationDialog({
  question,
  events,
  testId = 'delete-dialog',
  onAnswer,
}: {
  question: string;
  events?: { no: string; yes: string };
  testId?: string;
  onAnswer?: () => void;
}) {
  const lang = useLang();
  const sizes = useFontSizes();
  // The delete button scales with the screen: 400 by 800 gives a button 100 wide and 40 high.
  const { width, height } = useMediaQuery();
  const isDark = useAtomValue(themeModeProvider) === 'dark';
  // Text and background swap the same two colours, so a change to one has to keep the contrast in
  // both themes.
  const ink = isDark ? '#FFFFFF' : INK;
  return (
    <div className={styles.dialog} style={{ background: isDark ? INK : '#FFFFFF' }} data-testid={testId}>
      <div
        style={AppTextStyles.titleTextStyle(sizes, {
          fontSize: sizes._scale(18),
          fontWeight: 500,
          textColor: ink,
        })}
      >
        {lang.delete}
      </div>
      <div
        className={styles.question}
        style={AppTextStyles.titleTextStyle(sizes, {
          fontSize: sizes._scale(14),
          fontWeight: 300,
          textColor: ink,
        })}
      >
        {question}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            if (events) logEvent(events.no);
            // Runs before the pop, so the caller's work starts while the dialog is still on the
            // stack.
            onAnswer?.();
            AppNavigation.pop(false);
          }}
        >
          <span
            style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(16), textColor: '#9D9D9D' })}
          >
            {lang.cancel}
          </span>
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ width: width / 4, height: height * 0.05 }}
          onClick={() => {
            if (events) logEvent(events.yes);
            onAnswer?.();
            AppNavigation.pop(true);
          }}
        >
          <span
            style={AppTextStyles.titleTextStyle(sizes, {
              fontSize: sizes._scale(16),
              textColor: isDark ? INK : '#FFFFFF',
            })}
          >
            {lang.delete}
          </span>
        </button>
      </div>
    </div>
  );
}

/** Shows the delete question; true when the person confirmed. */
export async function confirmDelete(
  question: string,
  events: { no: string; yes: string },
  testId?: string,
): Promise<boolean> {
  const answer = await AppNavigation.showDialog<boolean>(
    <DeleteConfirmationDialog question={question} events={events} testId={testId} />,
    { barrierDismissible: true },
  );
  // Anything but a literal true counts as a no, including the false popped by Cancel, so only the
  // delete button can lead to a deletion.
  return answer === true;
}

export function BackArrowIcon({ color }: { color: string }) {
  return (
    <svg className={mirror.mirror} width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M20 12H5M11 5.5 4.5 12l6.5 6.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A centred circular progress indicator. */
export function Spinner({ size = 36, color = '#00B881' }: { size?: number; color?: string }) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size, borderColor: color, borderTopColor: 'transparent' }}
      role="progressbar"
    />
  );
}

/** Closes the route this viewer was pushed as, taken once when it is first built. */
export function useOwnClose(type: unknown, files: readonly FileHandle[]): () => void {
  // The lookup falls back to the top route, which is a sound guess only while the viewer has just
  // been pushed. Run again at closing time, that fallback could pick a dialog lying over the
  // viewer, hence the one-time initialiser.
  const [screen] = useState(() => findOwnScreen(type, files));
  return () => closeOwnRoute(screen);
}

/**
 * The wiring the paged players share: their state, made once with the viewer's own close and the
 * current catalogue, rendered again on its changes and told of the pager, opening, list changes and
 * leaving.
 */
export function useMediaViewerState<S extends MediaViewerState>(
  type: unknown,
  { files, index, isSaved }: ViewerProps,
  create: (options: MediaViewerOptions) => S,
): { state: S; pager: RefObject<PagerHandle | null>; lang: AppLocalizations } {
  const store = useStore();
  const lang = useLang();
  // The state object outlives many renders but is created in the first one. Reading the catalogue
  // through this ref gives it the current language, where a captured `lang` would stay at the
  // first.
  const langRef = useRef(lang);
  langRef.current = lang;
  const close = useOwnClose(type, files);
  // The initialiser runs on the first render only, so later values of `index`, `isSaved` or
  // `files` do not reach the state. It works on the caller's own array, which is changed in place.
  const [state] = useState(() =>
    create({ store, files, index, isSaved, close, lang: () => langRef.current }),
  );
  // The revision number is the snapshot React compares: emit raises it before calling the
  // listeners, and without a new number no render would follow.
  useSyncExternalStore(state.subscribe, state.getRevision);
  const listsVersion = useAtomValue(statusListsVersionProvider);
  const pager = useRef<PagerHandle>(null);

  // No dependency list: the ref can change without any value here changing, so the pager is handed
  // over after every render. It stands before the other effects because effects run in order, and
  // open or listChanged may already need to move the pager.
  useEffect(() => {
    state.setPager(pager.current);
  });

  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  // A refresh keeps the same array, so `files` as a dependency would never fire; the version cell
  // does. The effect also runs once on mount, after open, where listChanged finds the length and
  // shown file unchanged and returns.
  useEffect(() => {
    state.listChanged();
  }, [state, listsVersion]);

  return { state, pager, lang };
}
