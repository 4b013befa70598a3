/*
 * Draws the full-screen audio viewer: pages with a turning disc and file actions, an ad slot, a
 * progress slider, transport buttons and the bottom controls. Playback facts come down from
 * audioControllerProvider, whose state is read once at the top and handed to the page, slider and
 * labels, so they agree with each other. User input goes the other way, through the
 * AudioPlayerWidgetState object that useMediaViewerState supplies, and its effect shows when the
 * provider next changes. The components keep no playback state of their own. Times arrive in
 * milliseconds, while the slider works in whole seconds.
 */
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { AdOverlay, CustomNativeAdWidget, NATIVE_AD_COLORS } from '#/ads/views/ad_views';
import { thresholdWatchProvider } from '#/domain/remote_switches/switch_set_provider';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { useMediaQuery } from '#/core/screen/media_query';
import { fileIndexOfPage, type ViewerProps } from '#/ui/viewer/viewer_contract';
import { MediaActionsWidget } from '../media_actions_widget';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import { MediaPager } from '#/ui/viewer/media_pager';
import { BackArrowIcon, Spinner, useMediaViewerState } from '#/ui/viewer/viewer_widgets';
import { AudioNextIcon, AudioPauseIcon, AudioPlayIcon, AudioPrevIcon } from './audio_icons';
import { _formatDuration } from './audio_duration';
import { AudioPlayerWidgetState } from './audio_player_widget_state';
import { BottomControls } from './bottom_controls_widget';
import { AUDIO_PLAYER_THUMBNAIL } from './circle_shape_widget';
import { audioControllerProvider } from './audio_player_controls_provider';
import type { AudioPlayerState } from './audio_player_controls_state';
import { RotatingAudioIcon } from './rotating_audio_icon';
import styles from './audio_player_widget.module.css';

/**
 * Both colours reach the stylesheet as custom properties on the slider, next to the filled
 * percentage.
 */
const SLIDER_ACTIVE = '#00D315';
const SLIDER_INACTIVE = '#4B5563';

/** The small native ad under the pages; the banner switch is its master here. */
function AudioAdSlot({ ink }: { ink: string }) {
  // Both hooks stay above the early returns below, so that they run in the same order on every
  // render.
  const sizes = useFontSizes();
  const switches = useAtomValue(thresholdWatchProvider);
  if (switches.state === 'loading') return <Spinner size={24} />;
  if (switches.state === 'hasError') {
    return (
      <span
        style={AppTextStyles.titleTextStyle(sizes, { textColor: ink })}
      >{`Error: ${String(switches.error)}`}</span>
    );
  }
  // The ad shows only when all three switches are on. With isAdEnabled true but isBannerAdEnabled
  // false the slot stays empty, and a switch missing from the data counts as off.
  const { isAdEnabled, isBannerAdEnabled, isAudioEnlargeNativeAdEnabled } = switches.data;
  return isAdEnabled && isBannerAdEnabled && isAudioEnlargeNativeAdEnabled ? (
    <CustomNativeAdWidget isLarge={false} shouldRefresh colors={NATIVE_AD_COLORS} />
  ) : null;
}

/**
 * Draws one page of the pager. The audio state belongs to the whole viewer and not to a page, so
 * any page drawn at the same moment shows the same motion.
 */
function AudioPage({
  state,
  page,
  audio,
}: {
  state: AudioPlayerWidgetState;
  page: number;
  audio: AudioPlayerState;
}) {
  // Sizes follow the screen. At 400 by 800 the disc measures 0.32 × 800 = 256, and the actions sit
  // 328 from the left and 120 above the bottom. The hook must stay above the return for a page
  // without a file.
  const { width, height } = useMediaQuery();
  const file = state.fileOfPage(page);
  if (!file) return null;
  // The actions need the place in the file list, not the page number, and there can be more pages
  // than files: with two files, page 3 shows the file at index 1.
  const position = fileIndexOfPage(page, state.files.length);
  return (
    <div className={styles.page} data-testid={`audio-page-${page}`}>
      <div className={styles.discArea}>
        <RotatingAudioIcon
          assetPath={AUDIO_PLAYER_THUMBNAIL}
          size={height * 0.32}
          isPlaying={audio.isPlaying}
          isStopped={audio.isStopped}
          isPaused={audio.isPaused}
        />
      </div>
      <div className={styles.actions} style={{ left: width * 0.82, bottom: height * 0.15 }}>
        <MediaActionsWidget
          isSaved={state.isSaved}
          index={position}
          files={state.files}
          onDelete={() => void state._showConfirmationDialog(file)}
          onInfo={() => void state.info(file)}
          onDownload={() => state.download(file)}
        />
      </div>
    </div>
  );
}

/** The full-screen audio player over the caller's list. */
export function AudioPlayerWidget(props: ViewerProps) {
  const sizes = useFontSizes();
  // The pager ref returned here goes to MediaPager below, which lets the state object move the
  // visible page when Next or Previous changes the file.
  const { state, pager, lang } = useMediaViewerState(
    AudioPlayerWidget,
    props,
    (options) => new AudioPlayerWidgetState(options),
  );
  // Each position report replaces this state, so the whole screen renders again as the sound
  // advances. Keep the work done in this body light.
  const audio = useAtomValue(audioControllerProvider);
  // Any theme mode other than 'dark' gets the light colours.
  const isDark = useAtomValue(themeModeProvider) === 'dark';

  const panel = isDark ? '#2F2F2F' : '#FFFFFF';
  const ink = isDark ? '#FFFFFF' : '#2C2C2C';
  const text = (size: number, weight = 400) =>
    AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(size), fontWeight: weight, textColor: ink });

  // Whole seconds, rounded down: 4999 ms gives a maximum of 4. Before any length is known the
  // duration is 0 and so is the maximum.
  const max = Math.max(0, Math.floor(audio.duration / 1000));
  // The previous file's length stays while the next one loads: the value never leaves the range.
  const value = Math.min(max, Math.max(0, Math.floor(audio.position / 1000)));
  // A player may still report playing as true after the file has ended, so isStopped must be
  // checked too. Otherwise the button would read Pause at the end, where a press in fact rewinds
  // to 0 and plays again.
  const showsPlaying = audio.isPlaying && !audio.isStopped;

  // The title takes its number from the controller's index, so it names the file that plays. The
  // pager is mounted only when there are pages. The filled share of the slider is value / max, for
  // instance 1 of 4 seconds is 25%, with a guard that gives 0% for a maximum of 0 instead of
  // dividing by it. The label and icon of the middle button switch together on showsPlaying:
  // AudioPlayIcon goes with Pause, AudioPauseIcon with Play.
  return (
    <AdOverlay>
      <div
        className={styles.screen}
        style={{ background: isDark ? '#343434' : '#FAFAFA' }}
        data-testid="audio-viewer"
      >
        <div className={styles.appBar} style={{ background: panel }}>
          <button
            type="button"
            className={styles.backButton}
            aria-label="Back"
            data-testid="audio-viewer-back"
            onClick={() => void state.backArrow()}
          >
            <BackArrowIcon color={ink} />
          </button>
          <span style={text(16, 500)} data-testid="audio-title">
            {`${lang.audio} ${audio.currentIndex + 1}`}
          </span>
        </div>
        <div className={styles.pages}>
          {state.pageCount > 0 && (
            <MediaPager
              pageCount={state.pageCount}
              initialPage={state.page}
              pagerRef={pager}
              onPageChanged={(page) => state.pageChanged(page)}
              renderPage={(page) => <AudioPage state={state} page={page} audio={audio} />}
            />
          )}
        </div>
        <div className={styles.adSlot}>
          <AudioAdSlot ink={ink} />
        </div>
        <div className={styles.progress} style={{ background: panel }}>
          <input
            type="range"
            className={styles.slider}
            aria-label="Audio progress"
            min={0}
            max={max}
            step={1}
            value={value}
            style={
              {
                '--filled': `${max > 0 ? (value / max) * 100 : 0}%`,
                '--active': SLIDER_ACTIVE,
                '--inactive': SLIDER_INACTIVE,
              } as CSSProperties
            }
            onChange={(event) => void state.seek(Number(event.target.value))}
          />
          <div className={styles.times}>
            <span style={text(14)} data-testid="audio-elapsed">
              {_formatDuration(audio.position)}
            </span>
            <span style={text(14)} data-testid="audio-total">
              {_formatDuration(audio.duration)}
            </span>
          </div>
        </div>
        <div className={styles.transport} style={{ background: panel }}>
          <button
            type="button"
            className={styles.skip}
            aria-label="Previous"
            onClick={() => state.previous()}
          >
            <AudioPrevIcon size={32} color={ink} />
          </button>
          <button
            type="button"
            className={styles.playPause}
            aria-label={showsPlaying ? 'Pause' : 'Play'}
            onClick={() => void state.playPause()}
          >
            {showsPlaying ? (
              <AudioPlayIcon size={30} color="#FFFFFF" />
            ) : (
              <AudioPauseIcon size={30} color="#FFFFFF" />
            )}
          </button>
          <button type="button" className={styles.skip} aria-label="Next" onClick={() => state.next()}>
            <AudioNextIcon size={32} color={ink} />
          </button>
        </div>
        <div style={{ height: 10, background: panel, flex: 'none' }} />
        <BottomControls />
      </div>
    </AdOverlay>
  );
}
