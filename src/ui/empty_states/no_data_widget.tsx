/*
 * Renders the page for an empty list: a picture, texts and a button, all inside a pull-to-refresh
 * area. The bottom tab index drives the content: tab 0 offers to open the messenger, tab 2 offers
 * to move to tab 0, and other tabs show the picture alone. A pull passes the store and the latest
 * tab to reloadHomeLists, so the same index also decides what is reloaded.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { logDebug } from '../../core/reports/log_debug';
import { useMediaQuery } from '../../core/screen/media_query';
import { launchWhatsApp } from '../links/launch_whatsapp';
import { currentBtmTabIndexProvider } from '../../domain/app_state/view_cells';
import { reloadHomeLists } from '../../domain/list_reloads/list_reloads';
import { useLang } from '../../core/texts/localizations';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { recentSwitchProvider } from '../../domain/app_state/messenger_cells';
import { DoubleArrowIcon } from '../icons/double_arrow_icon';
import styles from './no_data_widget.module.css';
import { RefreshIndicator } from '../progress/refresh_indicator';

const GREY = '#9D9D9D';

/**
 * The drawing is square but its box need not be. At 400 by 800 the box is 112 by 224, and SVG's
 * default scaling fits the picture in at 112 by 112, centred.
 */
function NoDataPicture({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 200 200" role="img" aria-label="No data">
      <ellipse cx="100" cy="178" rx="70" ry="8" fill="#9D9D9D" fillOpacity="0.25" />
      <path d="M40 80 L100 60 L160 80 L160 150 L100 170 L40 150 Z" fill="#E3E3E3" />
      <path d="M100 100 L160 80 L160 150 L100 170 Z" fill="#CFCFCF" />
      <path d="M40 80 L100 100 L100 170 L40 150 Z" fill="#DADADA" />
      <path d="M40 80 L100 100 L84 122 L24 102 Z" fill="#EDEDED" stroke="#BDBDBD" strokeWidth="2" />
      <path d="M160 80 L100 100 L116 122 L176 102 Z" fill="#EDEDED" stroke="#BDBDBD" strokeWidth="2" />
      <circle cx="138" cy="46" r="18" fill="none" stroke="#00B881" strokeWidth="6" />
      <path d="M151 59 L166 74" stroke="#00B881" strokeWidth="7" strokeLinecap="round" />
      <path d="M62 40 q4 -10 10 0 M56 28 q3 -6 6 0" fill="none" stroke="#9D9D9D" strokeWidth="3" />
    </svg>
  );
}

/** The empty-state page; it follows the home's bottom tab wherever it is shown. */
export function NoDataWidget() {
  const lang = useLang();
  // Lets the click handlers read and write cells without subscribing. The messenger switch is
  // looked up at the moment of the click, so its changes need no new render here.
  const store = useStore();
  const sizes = useFontSizes();
  const media = useMediaQuery();
  const tab = useAtomValue(currentBtmTabIndexProvider);
  const isDark = useAtomValue(themeModeProvider) === 'dark';
  // Holds the tab for the refresh callback, so even a callback created in an earlier render reads
  // the current index.
  const lastTab = useRef(tab);

  // Without a dependency list this runs after every render, so the ref follows the tab that was
  // last committed. The debug line is therefore written on each render too, not just when the tab
  // changes.
  useEffect(() => {
    lastTab.current = tab;
    logDebug(`0009 Current Index : ${tab}`);
  });

  const text = (content: string, size: number) => (
    <span
      className={styles.text}
      style={AppTextStyles.titleTextStyle(sizes, {
        fontSize: sizes._scale(size),
        fontWeight: 500,
        textColor: GREY,
      })}
    >
      {content}
    </span>
  );

  // For the button's label and icon only. In dark mode it equals the page background, so text
  // placed directly on the page in this colour would be invisible.
  const ink = isDark ? '#2C2C2C' : '#FFFFFF';
  // widthShare is a fraction of the screen width: at 400 wide, 0.35 gives 140 and 0.39 gives 156.
  const button = (label: string, widthShare: number, onClick: () => void) => (
    <button
      type="button"
      className={styles.button}
      style={{ width: media.width * widthShare, height: media.height * 0.05, color: ink }}
      onClick={onClick}
    >
      <span
        style={AppTextStyles.titleTextStyle(sizes, {
          fontSize: sizes._scale(18),
          fontWeight: 500,
          textColor: ink,
        })}
      >
        {label}
      </span>
      <DoubleArrowIcon size={sizes._scale(18)} color={ink} />
    </button>
  );

  return (
    <RefreshIndicator
      strokeWidth={2.5}
      onRefresh={() => reloadHomeLists(store, lastTab.current)}
      style={{ background: isDark ? '#2C2C2C' : '#FFFFFF' }}
    >
      <div className={styles.column} style={{ paddingTop: media.height * 0.06 }}>
        <NoDataPicture width={media.width * 0.28} height={media.height * 0.28} />
        <div style={{ height: media.height * 0.03 }} />
        {tab === 0 && (
          <>
            {text(lang.noStatusWatched, 15)}
            {text(lang.viewStatusToDownload, 16)}
          </>
        )}
        {tab === 2 && (
          <>
            {text(lang.noStatusDownloaded, 16)}
            {text(lang.downloadStatusPrompt, 16)}
          </>
        )}
        <div style={{ height: media.height * 0.01 }} />
        {tab === 0 &&
          button(
            lang.watch_it,
            0.35,
            () => void launchWhatsApp({ business: store.get(recentSwitchProvider) }),
          )}
        {tab === 2 && button(lang.download, 0.39, () => store.set(currentBtmTabIndexProvider, 0))}
      </div>
    </RefreshIndicator>
  );
}
