import { useAtomValue, useStore } from 'jotai';
import { loadable } from '../../core/cells/loadable';
import { useMemo, type ComponentType } from 'react';
import type { AppStore } from '../../core/cells/app_store';
import { useMediaQuery } from '../../core/screen/media_query';
import { downloadStatusProvider } from '../../domain/status/downloaded_status_provider';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { useLang } from '../../core/texts/localizations';
import { shareFiles } from '../../domain/sharing/share_file_utils';
import type { FileHandle } from '../../domain/files/file_handle';
import { sharingNotifier, sharingProvider } from '../../domain/sharing/sharing_provider';
import {
  FullScreenDeleteIcon,
  FullScreenDownloadedIcon,
  FullScreenDownloadIcon,
  FullScreenInfoIcon,
  FullScreenShareIcon,
} from './media_action_icons';
import styles from './media_actions_widget.module.css';

export interface MediaActionsWidgetProps {
  /** Saved media: delete is offered and download is not; otherwise the other way round. */
  isSaved: boolean;
  /** Position in `files` of the file the buttons act on. */
  index: number;
  /** The viewer's own list, the one it pages through. */
  files: readonly FileHandle[];
  onDelete: () => void;
  onInfo: () => void;
  onDownload: () => Promise<void>;
}

/**
 * Shares the file at `index` while holding the share flag, which every share button waits for.
 * The flag is cleared whatever happens; an error goes on to the caller.
 */
export async function shareFileAt(
  store: AppStore,
  files: readonly FileHandle[],
  index: number,
): Promise<void> {
  const file = files[index];
  // A list shortened under the column has nothing at this position to share.
  if (!file) return;
  const notifier = sharingNotifier(store);
  notifier.startSharing();
  try {
    new AnalyticsService().logEvent('enlarge_share_file');
    await shareFiles([file]);
  } finally {
    notifier.stopSharing();
  }
}

type IconType = ComponentType<{ width: number; height: number }>;

function CircleButton({
  icon: Icon,
  action,
  enabled = true,
  label,
  testId,
  state,
}: {
  icon: IconType;
  action: () => void;
  enabled?: boolean;
  label: string;
  testId: string;
  state?: string;
}) {
  const { width, height } = useMediaQuery();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      aria-disabled={!enabled}
      data-testid={testId}
      data-state={state}
      onClick={enabled ? action : undefined}
    >
      <Icon width={width * 0.055} height={height * 0.055} />
    </button>
  );
}

/** Watches the saved check of one path: unknown, saved, or not saved (a failed check counts as not saved). */
function DownloadButton({ path, onDownload }: { path: string; onDownload: () => Promise<void> }) {
  const lang = useLang();
  const store = useStore();
  const cell = downloadStatusProvider(path);
  const status = useAtomValue(
    useMemo(() => loadable(cell), [cell]),
    { store },
  );
  if (status.state === 'loading') {
    return (
      <span className={styles.progress} role="progressbar" data-testid="media-action-download-progress" />
    );
  }
  if (status.state === 'hasData' && status.data) {
    return (
      <CircleButton
        icon={FullScreenDownloadedIcon}
        action={() => undefined}
        enabled={false}
        label={lang.saved}
        testId="media-action-download"
        state="saved"
      />
    );
  }
  return (
    <CircleButton
      icon={FullScreenDownloadIcon}
      action={() => {
        // No guard of its own: a second tap starts a second save of the same file.
        void onDownload().catch((error: unknown) => console.error(error));
      }}
      label={lang.download}
      testId="media-action-download"
      state="not-saved"
    />
  );
}

/** The floating column of info, delete (saved media), share and download (statuses) buttons. */
export function MediaActionsWidget({
  isSaved,
  index,
  files,
  onDelete,
  onInfo,
  onDownload,
}: MediaActionsWidgetProps) {
  const store = useStore();
  const lang = useLang();
  const sharing = useAtomValue(sharingProvider, { store });
  const file = files[index] as FileHandle | undefined;

  return (
    <div className={styles.column} data-testid="media-actions">
      <CircleButton icon={FullScreenInfoIcon} action={onInfo} label={lang.info} testId="media-action-info" />
      {isSaved && (
        <CircleButton
          icon={FullScreenDeleteIcon}
          action={onDelete}
          label={lang.delete}
          testId="media-action-delete"
        />
      )}
      <CircleButton
        icon={FullScreenShareIcon}
        action={() => void shareFileAt(store, files, index).catch((error: unknown) => console.error(error))}
        enabled={!sharing}
        label={lang.share}
        testId="media-action-share"
      />
      {!isSaved &&
        (file ? (
          <DownloadButton key={file.path} path={file.path} onDownload={onDownload} />
        ) : (
          <span className={styles.progress} role="progressbar" data-testid="media-action-download-progress" />
        ))}
    </div>
  );
}
