/*
 * Draws a full-screen video viewer: a bar with a back arrow, an ad slot, and a pager in which one
 * player serves whichever page is in view. The viewer state object owns the page, the files and
 * the player, while the jotai cells supply the playback flags, the theme and the ad switches. Taps
 * and button presses go to methods of that state, and what they change comes back as new props for
 * the pages. Nothing but a wait or an error text is drawn until the switches have loaded.
 */
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import {
  AdOverlay,
  BannerScreenAdWidget,
  CustomNativeAdWidget,
  NATIVE_AD_COLORS,
} from '#/ads/views/ad_views';
import type { ThresholdState } from '#/domain/remote_switches/switch_set_provider';
import { thresholdWatchProvider } from '#/domain/remote_switches/switch_set_provider';
import { AppTextStyles } from '#/core/screen/text_styles';
import { DeviceSizeChecker } from '#/core/screen/device_size_checker';
import { useFontSizes } from '#/core/screen/font_sizes';
import { useMediaQuery } from '#/core/screen/media_query';
import { fileIndexOfPage, type ViewerProps } from '#/ui/viewer/viewer_contract';
import { MediaActionsWidget } from '../media_actions_widget';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import type { LocalVideoPlayer } from '#/ui/viewer/local_video_player';
import { localVideoPlayerFactoryProvider } from '#/ui/viewer/local_video_player';
import { videoPlayerProvider, type VideoPlayerState } from './video_player_provider';
import { VideoPlayerWidgetState } from './video_player_widget_state';
import { MediaPager } from '#/ui/viewer/media_pager';
import { VideoControls } from './video_controls_widget';
import { BackArrowIcon, Spinner, useMediaViewerState } from '#/ui/viewer/viewer_widgets';
import frame from '../viewer_frame.module.css';
import styles from './video_player_widget.module.css';

const DARK_BACKGROUND = '#2C2C2C';

/** The slot above the videos, decided on each build from the switches and the screen size. */
function TopAdSlot({ switches }: { switches: ThresholdState }) {
  // Read before the early return below, because React needs the same hooks to run on each render
  // even when the switches turn ads off.
  const media = useMediaQuery();
  if (!switches.isAdEnabled) return null;
  // Both banner switches must be on. The result is kept as the fallback, so a large screen whose
  // native ad is switched off can still get the banner.
  const banner = switches.isBannerAdEnabled && switches.isVideoEnlargeTopBannerAdEnabled;
  if (
    DeviceSizeChecker.isLargeScreen(media) &&
    switches.isNativeAdEnabled &&
    switches.isVideoEnlargeTopNativeAdEnabled
  ) {
    // The native ad wins when both kinds are allowed on a large screen; a smaller screen goes
    // straight to the banner choice.
    return <CustomNativeAdWidget isLarge={false} shouldRefresh colors={NATIVE_AD_COLORS} />;
  }
  return banner ? <BannerScreenAdWidget /> : null;
}

/** The player's picture, placed in this page while it shows. */
function PlayerView({ player }: { player: LocalVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // The picture must be in the page before the browser paints, hence a layout effect. What attach
  // returns is handed to React as the cleanup, which runs when the player changes or the view
  // unmounts, so a new player never shares the host with the old attachment.
  useLayoutEffect(() => (host.current ? player.attach(host.current) : undefined), [player]);
  return <div ref={host} className={styles.picture} data-testid="video-picture" />;
}

/**
 * One page of the pager. The action buttons are drawn outside the check for the player, so delete,
 * info and download stay usable while a video is still opening or has failed to open. Each button
 * passes on this page's own file instead of asking the state which one is current.
 */
function VideoPage({
  state,
  page,
  playerState,
}: {
  state: VideoPlayerWidgetState;
  page: number;
  playerState: VideoPlayerState;
}) {
  const { width, height } = useMediaQuery();
  const file = state.fileOfPage(page);
  if (!file) return null;
  // There are more pages than files, so the actions need the place in the list and not the page
  // number: with 3 files, page 3 stands for index 0.
  const position = fileIndexOfPage(page, state.files.length);
  // Held in a constant so that the null check inside the condition below also narrows the type
  // where the picture and the controls use it.
  const player = state.player;
  // Only the page in view shows the player, and only the player of its own file.
  const shows =
    page === state.page && player !== null && state.playerFile === file && playerState.isInitialized;
  return (
    <div className={styles.page} data-testid={`video-page-${page}`}>
      <div className={styles.centre}>
        {shows ? (
          <div className={styles.tapArea} data-testid="video-tap-area" onClick={() => state.tapVideo()}>
            <div className={styles.box} style={{ '--ratio': String(player.aspectRatio) } as CSSProperties}>
              <PlayerView player={player} />
              {playerState.showControls && <VideoControls player={player} visible />}
            </div>
          </div>
        ) : (
          <Spinner />
        )}
      </div>
      <div className={styles.actions} style={{ right: width * 0.05, bottom: height * 0.3 }}>
        <MediaActionsWidget
          isSaved={state.isSaved}
          index={position}
          files={state.files}
          onDelete={() => void state._showConfirmationDialog(file)}
          onInfo={() => state.info(file)}
          onDownload={() => state.download(file)}
        />
      </div>
    </div>
  );
}

/** The full-screen video viewer over the caller's list: pages of looping videos with their actions. */
export function VideoPlayerWidget(props: ViewerProps) {
  const sizes = useFontSizes();
  const factory = useAtomValue(localVideoPlayerFactoryProvider);
  // The state is built with the shared viewer options plus the player factory from its cell, which
  // lets a test or another platform supply different players without touching this component.
  const { state, pager } = useMediaViewerState(
    VideoPlayerWidget,
    props,
    (options) => new VideoPlayerWidgetState({ ...options, createPlayer: factory.create }),
  );
  const playerState = useAtomValue(videoPlayerProvider);
  const isDark = useAtomValue(themeModeProvider) === 'dark';
  const switches = useAtomValue(thresholdWatchProvider);

  // Background and ink are the same two colours swapped by theme, so the text and the arrow keep
  // their contrast in both.
  const background = isDark ? DARK_BACKGROUND : '#FFFFFF';
  const ink = isDark ? '#FFFFFF' : DARK_BACKGROUND;
  // A reload of the switches keeps the viewer as it is; only the very first load shows the wait.
  const loaded = switches.state === 'hasData' ? switches.data : null;

  let body;
  // The error has to be tested before the plain wait, since there is no loaded value in either
  // case and the spinner would otherwise hide the message.
  if (loaded === null && switches.state === 'hasError') {
    body = (
      <div className={frame.centred} style={AppTextStyles.titleTextStyle(sizes, { textColor: ink })}>
        {`Error loading settings: ${String(switches.error)}`}
      </div>
    );
  } else if (loaded === null) {
    body = (
      <div className={frame.centred}>
        <Spinner />
      </div>
    );
  } else {
    // With no files the bar and the ad slot are still drawn, but the pager is left out, so it is
    // never asked to start on a page that does not exist.
    body = (
      <>
        <div className={frame.appBar} style={{ background }}>
          <button
            type="button"
            className={frame.backButton}
            aria-label="Back"
            data-testid="video-viewer-back"
            onClick={() => void state.backArrow()}
          >
            <BackArrowIcon color={ink} />
          </button>
        </div>
        <div className={frame.adSlot}>
          <TopAdSlot switches={loaded} />
        </div>
        <div className={styles.pages}>
          {state.pageCount > 0 && (
            <MediaPager
              pageCount={state.pageCount}
              initialPage={state.page}
              pagerRef={pager}
              onPageChanged={(page) => state.pageChanged(page)}
              renderPage={(page) => <VideoPage state={state} page={page} playerState={playerState} />}
            />
          )}
        </div>
      </>
    );
  }

  return (
    <AdOverlay>
      <div className={frame.screen} style={{ background }} data-testid="video-viewer">
        {body}
      </div>
    </AdOverlay>
  );
}
