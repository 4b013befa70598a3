import { useAtomValue } from 'jotai';
import { loadable } from '../../core/cells/loadable';
import { useMemo, type ReactNode } from 'react';
import { toBase64 } from '../../platform/base64';
import type { FileHandle } from '../../domain/files/file_handle';
import { useStartedWhenShown } from '../media_tabs/page_shown';
import { videoThumbnailProvider } from './video_thumbnail_provider';
import styles from './video_thumbnail_widget.module.css';

/** A filled circle with an exclamation mark. */
function ErrorIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-label="error" role="img">
      <circle cx={12} cy={12} r={10} fill="#F44336" />
      <path d="M12 6.5v7" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
      <circle cx={12} cy={17} r={1.3} fill="#FFFFFF" />
    </svg>
  );
}

/** A video camera struck through. */
function VideocamOffIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-label="no thumbnail" role="img">
      <path
        d="M4 7.5h9.5a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1Z"
        fill="currentColor"
      />
      <path d="m15.5 11 5-3v8l-5-3Z" fill="currentColor" />
      <path d="M3 3.5 20.5 21" stroke="var(--scaffold-background, #FFFFFF)" strokeWidth={3} />
      <path d="M3 3.5 20.5 21" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** A data URL: an object URL per tile would wait on the browser's blob registry in every frame of a fling. */
function ThumbnailImage({ bytes }: { bytes: Uint8Array }) {
  const url = useMemo(() => `data:image/png;base64,${toBase64(bytes)}`, [bytes]);
  return <img className={styles.image} src={url} alt="" decoding="async" draggable={false} />;
}

/** The grid tile content of a video file: its first frame, covering the tile. */
export function VideoThumbnailWidget({ file }: { file: FileHandle }) {
  // On a page beside the shown one the frame is drawn a moment later; until then it is loading.
  if (!useStartedWhenShown()) return <ThumbnailFrame state="loading" />;
  return <DrawnThumbnail file={file} />;
}

function ThumbnailFrame({ state, children }: { state: string; children?: ReactNode }) {
  return (
    <div className={styles.fill} data-testid="video-thumbnail" data-state={state}>
      {children ?? <span className={styles.progress} role="progressbar" />}
    </div>
  );
}

function DrawnThumbnail({ file }: { file: FileHandle }) {
  const cell = videoThumbnailProvider(file);
  const thumbnail = useAtomValue(useMemo(() => loadable(cell), [cell]));
  let content;
  if (thumbnail.state === 'hasError') content = <ErrorIcon />;
  else if (thumbnail.state === 'hasData')
    content = thumbnail.data ? <ThumbnailImage bytes={thumbnail.data} /> : <VideocamOffIcon />;
  return <ThumbnailFrame state={thumbnail.state}>{content}</ThumbnailFrame>;
}
