import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import { CircleShapeWidget } from './circle_shape_widget';
import styles from './rotating_audio_icon.module.css';

/** One full turn of the disc. */
export const DISC_TURN_MS = 5000;

/**
 * The disc, turning one round per 5 s. It starts turning when created; once the flags change it
 * turns only while the file plays, and stops where it is when paused, stopped or not playing.
 * At the end of a file (playing and stopped at once) it stays still rather than flicker.
 */
export function RotatingAudioIcon({
  assetPath,
  size,
  isPlaying,
  isStopped,
  isPaused,
}: {
  assetPath: string;
  size: number;
  isPlaying: boolean;
  isStopped: boolean;
  isPaused: boolean;
}) {
  const isDark = useAtomValue(themeModeProvider) === 'dark';
  const flags = `${isPlaying}|${isPaused}|${isStopped}`;
  const [seenFlags, setSeenFlags] = useState(flags);
  const [running, setRunning] = useState(true);
  if (flags !== seenFlags) {
    setSeenFlags(flags);
    setRunning(isPlaying && !isPaused && !isStopped);
  }

  return (
    <div
      className={styles.disc}
      style={{ animationDuration: `${DISC_TURN_MS}ms`, animationPlayState: running ? 'running' : 'paused' }}
      data-testid="audio-disc"
      data-turning={running}
    >
      <CircleShapeWidget
        assetPath={assetPath}
        size={size}
        color={isDark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(158, 158, 158, 0.3)'}
      />
    </div>
  );
}
