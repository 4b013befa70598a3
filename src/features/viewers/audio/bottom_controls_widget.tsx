/*
 * Shows the speed bar and applies the speed that is tapped. A tap writes the button's index to a
 * shared atom and then passes the speed to the controller of the same store. The highlight follows
 * the atom, not an answer from the controller, so code that resets the speed elsewhere must set
 * the atom too. The index counts into the speed list, so reordering that list means changing the
 * normal-speed index with it.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import type { AppStore } from '#/core/cells/app_store';
import { useMediaQuery } from '#/core/screen/media_query';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import { BottomButton } from './bottom_button_widget';
import { readAudioController } from './audio_player_controls_provider';
import styles from './bottom_controls_widget.module.css';

/** The speed buttons in display order. */
export const PLAYBACK_SPEEDS = [
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
] as const;

/** The button of the normal speed. */
export const NORMAL_SPEED_INDEX = 3;

/** Which speed button is highlighted. */
export const selectedButtonIndexProvider = atom(NORMAL_SPEED_INDEX);

/**
 * Index and speed must come from the same entry: tapping 1.5x passes 5 and 1.5.
 */
export function _changePlaybackSpeed(store: AppStore, index: number, speed: number): void {
  store.set(selectedButtonIndexProvider, index);
  readAudioController(store).changePlaybackSpeed(speed);
}

/** The bar of seven playback speeds at the foot of the audio viewer. */
export function BottomControls() {
  const store = useStore();
  const { height } = useMediaQuery();
  const isDark = useAtomValue(themeModeProvider) === 'dark';
  const selected = useAtomValue(selectedButtonIndexProvider);
  return (
    <div
      className={styles.bar}
      style={{ height: height * 0.04, background: isDark ? '#2F2F2F' : '#FFFFFF' }}
      data-testid="speed-bar"
    >
      {PLAYBACK_SPEEDS.map(({ label, speed }, index) => (
        <BottomButton
          key={label}
          text={label}
          isSelected={selected === index}
          onTap={() => _changePlaybackSpeed(store, index, speed)}
        />
      ))}
    </div>
  );
}
