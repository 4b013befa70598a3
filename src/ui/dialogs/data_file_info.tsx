/*
 * Shows the details of one file, using rows built by data_file_info_format. On mount, and again
 * when the path, the location options or the messenger change, an effect reads the file's status
 * and the status folder into local state, and the rows are formatted from that state on render.
 * The shared flag dialogShownProvider is lowered on every way out, through the close button or by
 * unmounting.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { useMediaQuery } from '../../core/screen/media_query';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { platform } from '../../platform';
import type { FileEntry } from '../../platform/files';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { useLang } from '../../core/texts/localizations';
import {
  determinePath,
  WA_STATUS_FOLDER,
  WAB_STATUS_FOLDER,
} from '../../domain/files/directory_check_provider';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { recentSwitchProvider } from '../../domain/app_state/messenger_cells';
import styles from './data_file_info.module.css';
import {
  dataFileInfoHeader,
  dataFileInfoRows,
  needsStatusFolder,
  type DataFileInfoProps,
} from './data_file_info_format';
import { InfoTileWidget } from './info_tile';

export type { DataFileInfoProps } from './data_file_info_format';

interface FileFacts {
  /**
   * Null when the status could not be read; the date and size rows then show as not available.
   */
  stat: FileEntry | null;
  statusFolder: string;
}

/**
 * Runs both reads side by side. Each turns its own rejection into a value, so a vanished file
 * still gets its location and a failed folder lookup still leaves the date and size.
 */
async function readFileFacts(props: DataFileInfoProps, isBusiness: boolean): Promise<FileFacts> {
  // Also fills the field when no lookup is needed; the location row does not use it in that case.
  const fallback = isBusiness ? WAB_STATUS_FOLDER : WA_STATUS_FOLDER;
  const [stat, statusFolder] = await Promise.all([
    platform()
      .files.stat(props.targetPath)
      .catch(() => null),
    needsStatusFolder(props) ? determinePath(isBusiness).catch(() => fallback) : Promise.resolve(fallback),
  ]);
  return { stat, statusFolder };
}

/** The file-details dialog of the viewers and the selection bar. The back key does not close it. */
export function DataFileInfo(props: DataFileInfoProps) {
  const lang = useLang();
  const store = useStore();
  const sizes = useFontSizes();
  const media = useMediaQuery();
  const isDark = useAtomValue(themeModeProvider) === 'dark';
  const isBusiness = useAtomValue(recentSwitchProvider);
  // Null until the first read is done. After that the old facts stay on screen until a newer read
  // replaces them.
  const [facts, setFacts] = useState<FileFacts | null>(null);
  // Taken out of props so the effects depend on single values; the props object is new on each
  // render and would restart them every time.
  const { targetPath, forAudio, fromSaved, showPathAsLocation } = props;

  // Takes the back key and does nothing with it, so the dialog stays open.
  useBackInterceptor(() => undefined);

  useEffect(() => {
    console.log(`Audio : ${forAudio ?? false}, Saved : ${fromSaved ?? false}`);
    new AnalyticsService().logEvent('info_loaded');
  }, [forAudio, fromSaved]);

  useEffect(() => {
    // Set to false by the cleanup, so a slow read for an earlier path or messenger cannot
    // overwrite the facts of the current one.
    let current = true;
    void readFileFacts({ targetPath, fromSaved, showPathAsLocation }, isBusiness).then((read) => {
      if (current) setFacts(read);
    });
    return () => {
      current = false;
    };
  }, [targetPath, fromSaved, showPathAsLocation, isBusiness]);

  // A tap outside closes it too; the flag must not stay up then.
  useEffect(() => () => store.set(dialogShownProvider, false), [store]);

  const close = () => {
    new AnalyticsService().logEvent('info_clicked_close');
    // The flag is already down before the pop; the unmount effect sets it to false again, which
    // changes nothing.
    store.set(dialogShownProvider, false);
    AppNavigation.pop();
  };

  // The header and close button show at once, and the rows follow when the facts arrive. The width
  // leaves 18 off the screen width and stops at 0, so a screen not laid out yet gives no negative
  // width.
  return (
    <div className={styles.dialog} style={{ width: Math.max(media.width - 18, 0) }}>
      <div
        className={styles.header}
        style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(16), fontWeight: 500 })}
      >
        {dataFileInfoHeader(props, lang)}
      </div>
      <div className={styles.rows}>
        {facts &&
          dataFileInfoRows(props, lang, facts.stat, facts.statusFolder).map((row) => (
            <InfoTileWidget key={row.label} model={row} />
          ))}
      </div>
      <button
        type="button"
        className={styles.close}
        style={{ width: media.width / 4, height: media.height * 0.05 }}
        onClick={close}
      >
        <span
          style={AppTextStyles.titleTextStyle(sizes, {
            fontSize: sizes._scale(14),
            fontWeight: 400,
            textColor: isDark ? '#2C2C2C' : '#FFFFFF',
          })}
        >
          {lang.close}
        </span>
      </button>
    </div>
  );
}
