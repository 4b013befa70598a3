/*
 * Draws the controls over a video and turns presses and drags on them into player calls. Playback
 * state runs in a circle: the button and the bar call play, pause or seekTo, the player notifies
 * its listener, and the snapshot hook reads the new values for the next render. Positions and
 * lengths are in milliseconds.
 */
import { useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import type { LocalVideoPlayer } from '#/ui/viewer/local_video_player';
import { _formatDuration } from './video_duration';
import styles from './video_controls_widget.module.css';

function PlayArrowIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
    </svg>
  );
}

/** Follows the player so the position and the icon stay current. */
function usePlayerSnapshot(player: LocalVideoPlayer) {
  // React compares snapshots by identity, so a fresh object on each read would render without end.
  // The last object is kept and returned until a value differs.
  const snapshot = useRef({ key: '', value: { isPlaying: false, position: 0, duration: 0, buffered: 0 } });
  return useSyncExternalStore(
    (onChange) => player.addListener(onChange),
    () => {
      const value = {
        isPlaying: player.isPlaying,
        position: player.position,
        duration: player.duration,
        buffered: player.buffered,
      };
      // Playing at 1500 of 65000 with 9000 buffered gives "true|1500|65000|9000".
      const key = `${value.isPlaying}|${value.position}|${value.duration}|${value.buffered}`;
      if (key !== snapshot.current.key) snapshot.current = { key, value };
      return snapshot.current.value;
    },
  );
}

/** The overlay over a playing video: the centre play button, the position and a seekable progress bar. */
export function VideoControls({ player, visible }: { player: LocalVideoPlayer; visible: boolean }) {
  const sizes = useFontSizes();
  const { isPlaying, position, duration, buffered } = usePlayerSnapshot(player);
  // Comes after the hooks, so hidden controls stay subscribed and are current when shown again.
  if (!visible) return null;

  // A length of zero gives 0 instead of a division by zero. 16250 of 65000 gives 0.25, a bar 25%
  // wide.
  const fraction = (value: number) => (duration > 0 ? Math.min(1, Math.max(0, value / duration)) : 0);
  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || duration <= 0) return;
    // Clamped because a captured drag can leave the bar. With the bar at 20 and 200 wide, a
    // pointer at 70 gives 0.25, which seeks to 16250 of 65000.
    const at = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    void player.seekTo(at * duration).catch((error: unknown) => console.log(String(error)));
  };

  return (
    <div className={styles.controls} data-testid="video-controls">
      <button
        type="button"
        className={styles.centre}
        aria-label={isPlaying ? 'Pause' : 'Play'}
        onClick={(event) => {
          // Only play or pause: the controls and their timer stay as they are.
          event.stopPropagation();
          const done = isPlaying ? player.pause() : player.play();
          done.catch((error: unknown) => console.log(String(error)));
        }}
      >
        {!isPlaying && <PlayArrowIcon size={75} />}
      </button>
      <div className={styles.bottomRow} onClick={(event) => event.stopPropagation()}>
        <span
          className={styles.position}
          style={AppTextStyles.titleTextStyle(sizes, { textColor: '#FFFFFF' })}
          data-testid="video-position"
        >
          {_formatDuration(position)}
        </span>
        <div
          className={styles.progress}
          role="slider"
          aria-label="Video progress"
          aria-valuemin={0}
          aria-valuemax={duration}
          aria-valuenow={position}
          onPointerDown={(event) => {
            // Capture keeps the moves coming when the pointer slips off the thin bar. The optional
            // call allows for a DOM without this method.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            seekAt(event);
          }}
          onPointerMove={(event) => {
            // A mouse also sends moves while hovering; a seek needs a pressed button.
            if (event.buttons > 0) seekAt(event);
          }}
        >
          <div className={styles.track}>
            <div className={styles.buffered} style={{ width: `${fraction(buffered) * 100}%` }} />
            <div className={styles.played} style={{ width: `${fraction(position) * 100}%` }} />
          </div>
        </div>
      </div>
    </div>
  );
}
