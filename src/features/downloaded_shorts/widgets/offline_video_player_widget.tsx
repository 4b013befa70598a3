/*
 * Shows downloaded shorts in a pager, with one video player for each mounted page. The screen
 * waits for the remote switches, then keeps the current index, which the pager updates; each page
 * learns from it whether to play or pause. A page creates its player on mount, starts it once it
 * has opened if the page is current by then, and disposes of it on unmount. The playing and
 * sharing flags sit in the store, shared by all pages.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState } from 'react';
import { interstitialAdProvider } from '#/ads/interstitial_ad_service';
import {
  thresholdNotifierProvider,
  thresholdWatchProvider,
} from '#/domain/remote_switches/switch_set_provider';
import { AppTextStyles } from '#/core/screen/text_styles';
import { useFontSizes } from '#/core/screen/font_sizes';
import { baseName } from '#/platform/files';
import { AppNavigation } from '#/navigation/nav';
import type { FileHandle } from '#/domain/files/file_handle';
import { sharingNotifier, sharingProvider } from '#/domain/sharing/sharing_provider';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import { localVideoPlayerFactoryProvider, type LocalVideoPlayer } from '#/ui/viewer/local_video_player';
import { MediaPager, type PagerHandle } from '#/ui/viewer/media_pager';
import { BackArrowIcon, Spinner } from '#/ui/viewer/viewer_widgets';
import { shareShortFile } from '#/domain/sharing/share_file_utils';
import { BeautifulVideoProgressSlider } from '#/ui/shorts/progress_slider';
import { BrokenImageIcon, PlayArrowIcon, ShareIcon } from '#/ui/shorts/short_icons';
import { shortsVideoPlayer, shortsVideoPlayerProvider } from '../shorts_video_player_provider';
import { ShortsAdSlot } from './shorts_ad_slot';
import styles from './offline_video_player_widget.module.css';

/** The downloaded shorts one per page, from the one tapped. */
export function VerticalScrollVideoPlayer({
  files,
  startIndex,
}: {
  files: readonly FileHandle[];
  startIndex: number;
}) {
  const store = useStore();
  const sizes = useFontSizes();
  const thresholds = useAtomValue(thresholdWatchProvider);
  const dark = useAtomValue(themeModeProvider) === 'dark';
  // startIndex counts only on the first render; after that the pager's reports move the index.
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const pager = useRef<PagerHandle>(null);

  // The ad needs both switches on and an ad already loaded. Showing it is not awaited, so the
  // screen closes without waiting for the ad to end.
  const back = async () => {
    const set = await store.get(thresholdNotifierProvider);
    const ads = store.get(interstitialAdProvider);
    if (set.isAdEnabled && set.isInterstitialAdEnabled && ads.isAdLoaded) void ads.showAd();
    AppNavigation.pop();
  };

  // These early returns come after all the hooks, which React needs to run in the same order on
  // every render. Past both checks, the switch data is there to be used.
  if (thresholds.state === 'loading')
    return (
      <div className={styles.centred}>
        <Spinner />
      </div>
    );
  if (thresholds.state === 'hasError')
    return <div className={styles.centred}>Error loading settings: {String(thresholds.error)}</div>;
  return (
    <div
      className={styles.screen}
      style={{ background: dark ? '#2C2C2C' : '#FFFFFF' }}
      data-testid="offline-player"
    >
      <div className={styles.appBar} style={{ color: dark ? '#FFFFFF' : '#2C2C2C' }}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => void back()}>
          <BackArrowIcon color={dark ? '#FFFFFF' : '#2C2C2C'} />
        </button>
        <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(18), fontWeight: 500 })}>
          Downloaded Shorts
        </span>
      </div>
      <div className={styles.ad}>
        <ShortsAdSlot
          thresholds={thresholds.data}
          nativeSwitch="isDownloadedShortsEnlargeNativeAd"
          bannerSwitch="isDownloadedShortsEnlargeBannerAd"
        />
      </div>
      <div className={styles.pager}>
        <MediaPager
          pageCount={files.length}
          initialPage={startIndex}
          pagerRef={pager}
          onPageChanged={setCurrentIndex}
          renderPage={(index) => {
            // An index outside the list draws nothing. The key is the path, so a different file at
            // the same index gets a new page and player instead of inheriting a paused or failed
            // one.
            const file = files[index];
            return file ? (
              <VideoPlayerPage key={file.path} file={file} isCurrent={index === currentIndex} />
            ) : null;
          }}
        />
      </div>
    </div>
  );
}

/** One downloaded short: plays while it is the current page, loops, pauses on a tap. */
function VideoPlayerPage({ file, isCurrent }: { file: FileHandle; isCurrent: boolean }) {
  const store = useStore();
  const sharing = useAtomValue(sharingProvider);
  // The value is not used; subscribing redraws the page when the flag changes, and the play icon
  // is then decided from the player itself.
  useAtomValue(shortsVideoPlayerProvider);
  const [player, setPlayer] = useState<LocalVideoPlayer | null>(null);
  const [failed, setFailed] = useState(false);
  // The player is an object that changes in place, which React does not notice, so its listener
  // bumps this counter to force a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const host = useRef<HTMLDivElement>(null);
  // Lets the opening callback see the latest value. A page mounted as not current and swiped to
  // while still opening would otherwise read the old false and stay still.
  const current = useRef(isCurrent);
  current.current = isCurrent;

  // A refused start is swallowed so that it does not surface as an unhandled rejection. The play
  // icon stays right in that case, because it follows the player and not the flag.
  const play = (target: LocalVideoPlayer) => {
    target.play().catch(() => undefined);
    shortsVideoPlayer(store).setPlaying(true);
  };

  useEffect(() => {
    // Goes false on unmount, so an opening that finishes late neither sets state nor starts a
    // player that has been disposed of.
    let shown = true;
    const created = store.get(localVideoPlayerFactoryProvider).create(file.path);
    // Every page loops, however it came to play.
    created.setLooping(true);
    // The host div is rendered, though hidden, while the spinner shows, so it already exists when
    // this effect runs. Attaching and listening come before the opening starts, so no change is
    // missed.
    const detach = host.current ? created.attach(host.current) : () => {};
    const unlisten = created.addListener(rebuild);
    setPlayer(created);
    created.initialize().then(
      () => {
        if (!shown) return;
        rebuild();
        if (current.current) play(created);
      },
      (error: unknown) => {
        // The failure is logged even if the page has gone; only the error view depends on the page
        // still being shown.
        console.log(`Cannot open ${file.path}: ${String(error)}`);
        if (shown) setFailed(true);
      },
    );
    return () => {
      // Callbacks are switched off first, then the listener and the view are detached, and the
      // player is disposed of last, so its shutdown cannot redraw the page.
      shown = false;
      unlisten();
      detach();
      void created.dispose();
    };
    // The page's player lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [file.path, store]);

  // Only a change of the current page starts or stops a page: a rebuild never resumes a paused one.
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    // The effect also runs when the player is first set; with the current page unchanged, it stops
    // here.
    if (wasCurrent.current === isCurrent) return;
    // Recorded before the check for an open player: a page that becomes current while opening
    // returns below and is started by the opening callback instead.
    wasCurrent.current = isCurrent;
    if (!player?.isInitialized) return;
    if (isCurrent && !player.isPlaying) play(player);
    else if (!isCurrent && player.isPlaying) void player.pause();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrent, player]);

  // Goes by this player's own state, since the shared flag may have been set by another page. Taps
  // before the player has opened do nothing.
  const toggle = () => {
    if (!player?.isInitialized) return;
    if (player.isPlaying) {
      void player.pause();
      shortsVideoPlayer(store).setPlaying(false);
    } else play(player);
  };

  // The flag disables Share on every mounted page at once, and finally lowers it even when sharing
  // fails.
  const share = async () => {
    sharingNotifier(store).startSharing();
    try {
      await shareShortFile([file]);
    } finally {
      sharingNotifier(store).stopSharing();
    }
  };

  // Decides between three views: the error with the file name, the spinner, or the video with its
  // slider. It also lets TypeScript treat the player as present wherever this holds.
  const ready = player?.isInitialized === true && !failed;
  return (
    <div className={styles.page} data-testid="offline-page" data-path={file.path} data-current={isCurrent}>
      {failed ? (
        <div className={styles.failed} data-testid="offline-page-error">
          <BrokenImageIcon size={64} color="rgba(255,255,255,0.7)" />
          <span>{baseName(file.path)}</span>
        </div>
      ) : (
        !ready && <Spinner />
      )}
      <div
        className={styles.video}
        data-testid="offline-video"
        hidden={!ready}
        onClick={toggle}
        style={{ aspectRatio: ready ? String(player.aspectRatio) : undefined }}
      >
        <div ref={host} className={styles.videoHost} />
        {ready && !player.isPlaying && (
          <span className={styles.playIcon} data-testid="offline-play-icon">
            <PlayArrowIcon size={70} />
          </span>
        )}
      </div>
      {ready && (
        <div className={styles.slider}>
          <BeautifulVideoProgressSlider
            controller={player}
            activeColor="#FF7900"
            inactiveColor="rgba(158,158,158,0.3)"
            thumbColor="#FFFFFF"
            height={6}
            padding={16}
          />
        </div>
      )}
      <button
        type="button"
        className={styles.share}
        aria-label="Share"
        disabled={sharing}
        onClick={() => void share()}
      >
        <ShareIcon size={25} />
      </button>
    </div>
  );
}
