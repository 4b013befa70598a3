/*
 * Renders one feed page from three sources: the app's tab and side-screen cells, a video player
 * owned by an effect, and the post's download entry. One effect creates the player and puts it in
 * state; a second waits for its initialization and then plays or pauses it as the result of
 * `shouldPlay` changes. Taps on the page set the user's pause flag and also drive the player
 * directly, while the player's listener causes re-renders so that the marks follow its real state.
 * Download taps go through the manager instead and are kept from bubbling to the page.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState } from 'react';
import { HtmlVideoPlayer } from '../../ui/viewer/local_video_player';
import { drawerOpenedProvider } from '../../domain/app_state/drawer_opened_provider';
import { currentBtmTabIndexProvider } from '../../domain/app_state/view_cells';
import {
  downloadManager,
  downloadStateProvider,
  type DownloadManager,
} from '../../domain/shorts/download_manager';
import type { Post } from './data/api_models';
import { usePlainSnackBar } from '../../ui/snackbar/plain_snackbar';
import { BeautifulVideoProgressSlider } from '../../ui/shorts/progress_slider';
import {
  BrokenImageIcon,
  CheckCircleIcon,
  DownloadIcon,
  ErrorOutlineIcon,
  ImageNotSupportedIcon,
  PlayArrowIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from '../../ui/shorts/short_icons';
import styles from './short_item.module.css';

const ORANGE = '#FF9800';
const CONTROLS_MS = 3000;
const SHORTS_TAB = 1;

/** Whether the feed item may play: shorts tab, active page, not paused by the user, no side screen. */
export function shouldPlay(rule: {
  tab: number;
  isActive: boolean;
  pausedByUser: boolean;
  sideScreenOpen: boolean;
}): boolean {
  return rule.tab === SHORTS_TAB && rule.isActive && !rule.pausedByUser && !rule.sideScreenOpen;
}

/**
 * One page of the feed: the post's video full-screen in a loop, its texts and its side buttons.
 * Only the category's current page holds a player; the pages the pager keeps beside it show the
 * still picture, so they fetch no video.
 */
export function ReelItem({
  post,
  isCurrent,
  isActive,
}: {
  post: Post;
  isCurrent: boolean;
  isActive: boolean;
}) {
  const tab = useAtomValue(currentBtmTabIndexProvider);
  const sideScreenOpen = useAtomValue(drawerOpenedProvider);
  // Kept apart from `videoUrl` because the download button is offered on pages that hold no player
  // too.
  const postVideo = post.images?.image460sv?.url;
  // `isCurrent` decides whether a player exists, `isActive` only whether it may play. When this
  // turns undefined, the effect below cleans up the player and makes no new one.
  const videoUrl = isCurrent ? postVideo : undefined;
  const [controller, setController] = useState<HtmlVideoPlayer | null>(null);
  const [isInitialized, setInitialized] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [isMuted, setMuted] = useState(false);
  const [isPausedByUser, setPausedByUser] = useState(false);
  const [showControls, setShowControls] = useState(true);
  const [snack, showSnack] = usePlainSnackBar();
  // `controller.isPlaying` is read during render but is not React state, so the player's listener
  // bumps this counter to have it read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controlsTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);

  // Each call restarts the countdown: with taps at 0 and 2000 ms the controls fade at 5000 ms, not
  // at 3000. Without clearing the old timer, the first one would hide them early.
  const showControlsTemporary = () => {
    setShowControls(true);
    clearTimeout(controlsTimer.current);
    controlsTimer.current = setTimeout(() => setShowControls(false), CONTROLS_MS);
  };

  useEffect(() => {
    showControlsTemporary();
    return () => clearTimeout(controlsTimer.current);
  }, []);

  // The player lives while the page is the current one: made when it becomes so, released after.
  useEffect(() => {
    if (!videoUrl) return;
    // Guards against an `initialize` that settles after the cleanup. Without it, a released player
    // could mark its successor as initialized before that one is ready.
    let shown = true;
    const player = new HtmlVideoPlayer(videoUrl, async (url) => url);
    // The host element is rendered from the start and merely hidden, so its ref is already set
    // when this effect runs.
    const detach = host.current ? player.attach(host.current) : () => {};
    const unlisten = player.addListener(rebuild);
    setController(player);
    setLoading(true);
    player.initialize().then(
      () => {
        if (!shown) return;
        // Looping is set before the state change that lets the play effect start the video.
        player.setLooping(true);
        setInitialized(true);
        setLoading(false);
      },
      (error: unknown) => {
        console.log(`Video initialization error: ${String(error)}`);
        if (shown) setLoading(false);
      },
    );
    // Besides releasing the player, the cleanup clears the state that describes it. Otherwise the
    // next render would keep showing controls bound to a disposed player instead of the still
    // picture.
    return () => {
      shown = false;
      unlisten();
      detach();
      void player.pause();
      void player.dispose();
      setController(null);
      setInitialized(false);
      setLoading(false);
    };
  }, [videoUrl]);

  const playing = shouldPlay({ tab, isActive, pausedByUser: isPausedByUser, sideScreenOpen });
  // Nothing happens until the player is initialized; `isInitialized` is a dependency, so a page
  // that is already active starts as soon as its video is ready. A rejected `play` is swallowed
  // here so that it does not surface as an unhandled rejection.
  useEffect(() => {
    if (!controller || !isInitialized) return;
    if (playing) controller.play().catch(() => undefined);
    else void controller.pause();
  }, [controller, isInitialized, playing]);

  const togglePlayPause = () => {
    showControlsTemporary();
    if (!controller) return;
    // The branch follows the player's real state, not the pause flag. If an earlier `play` was
    // rejected, the flag is still false and setting it to false again would not rerun the effect,
    // so the player is also started directly.
    if (controller.isPlaying) {
      setPausedByUser(true);
      void controller.pause();
    } else if (isActive) {
      setPausedByUser(false);
      controller.play().catch(() => undefined);
    }
  };

  const toggleMute = () => {
    if (!controller) return;
    controller.setVolume(isMuted ? 1 : 0);
    setMuted(!isMuted);
  };

  const animated = post.type === 'Animated';
  const hasPlayer = animated && controller !== null;
  const showVideo = hasPlayer && isInitialized;
  // Derived from the player and not from the user's flag, so the play mark also appears when
  // playback stops for another reason, such as an opened side screen.
  const paused = showVideo && !controller.isPlaying;
  return (
    <div
      className={styles.item}
      onClick={togglePlayPause}
      data-testid="reel-item"
      data-post={post.id}
      data-active={isActive}
    >
      <div ref={host} className={styles.video} hidden={!showVideo} data-testid="reel-video" />
      {/* Pictures wait for the shorts tab: its slot is only hidden, so they would load unseen. */}
      {!showVideo && tab === SHORTS_TAB && <StillImage post={post} />}
      <div className={styles.shade} />
      <div className={styles.texts}>
        <div className={styles.title} dir="auto">
          {post.title}
        </div>
        {post.description && (
          <div className={styles.description} dir="auto">
            {post.description}
          </div>
        )}
      </div>
      <div className={styles.side}>
        {postVideo && (
          <DownloadButton
            post={post}
            url={postVideo}
            onRefused={() => showSnack('Failed to start download')}
          />
        )}
        {hasPlayer && (
          <button
            type="button"
            className={styles.action}
            aria-label={isMuted ? 'Unmute' : 'Mute'}
            onClick={(event) => {
              // The whole page is a click target for play and pause, so without this muting would
              // also pause the video.
              event.stopPropagation();
              toggleMute();
            }}
          >
            {isMuted ? <VolumeOffIcon size={24} /> : <VolumeUpIcon size={24} />}
          </button>
        )}
      </div>
      {animated && isLoading && (
        <div className={styles.loading} onClick={(event) => event.stopPropagation()}>
          <span className={styles.spinner} />
          <span>Loading video...</span>
        </div>
      )}
      {showVideo && (
        <div
          className={styles.sliderBox}
          style={{ bottom: showControls ? 80 : 60, opacity: showControls ? 1 : 0 }}
        >
          <BeautifulVideoProgressSlider
            controller={controller}
            activeColor={ORANGE}
            inactiveColor="rgba(255,255,255,0.3)"
            thumbColor="#FFFFFF"
            height={6}
            padding={16}
          />
        </div>
      )}
      {paused && (
        <div className={styles.playMark} data-testid="play-mark">
          <PlayArrowIcon size={40} />
        </div>
      )}
      {snack}
    </div>
  );
}

function StillImage({ post }: { post: Post }) {
  // The larger picture is preferred and the 460 one is used only when its URL is missing; a
  // picture that fails to load leads to the broken-image icon, not to the other size.
  const url = post.images?.image700?.url ?? post.images?.image460?.url;
  const [failed, setFailed] = useState(false);
  if (!url || failed)
    return (
      <div className={styles.placeholder} data-testid="reel-placeholder">
        {url ? <BrokenImageIcon size={64} /> : <ImageNotSupportedIcon size={64} />}
      </div>
    );
  // Lazy: a category not chosen fetches no picture.
  return <img className={styles.still} src={url} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/**
 * A tap on a post's download button. While that post's download is being started or runs the tap
 * is ignored; a download that cannot start is reported through `onRefused`.
 */
export async function downloadTapped(
  manager: Pick<DownloadManager, 'isBusy' | 'startDownload'>,
  postId: string,
  url: string,
  onRefused: () => void,
): Promise<void> {
  // This check keeps an ignored tap silent. Only a start that was really attempted and returned
  // false reaches `onRefused`.
  if (manager.isBusy(postId)) return;
  if (!(await manager.startDownload(postId, url))) onRefused();
}

/** The post's download: ring while it runs, a mark when it ended. A running one takes no tap. */
function DownloadButton({ post, url, onRefused }: { post: Post; url: string; onRefused: () => void }) {
  const store = useStore();
  const entry = useAtomValue(downloadStateProvider(post.id));
  // Starting a download is asynchronous, so the page may be gone when a refusal arrives; the ref
  // then suppresses the message. It is set to true inside the effect as well, because React's
  // Strict Mode runs cleanup and setup once more on the same component in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const complete = entry?.status === 'complete';
  const running = entry?.isDownloading === true;
  // The ring is one dash as long as the circle, about 116.2, shifted back by the share still to
  // come: at 0.25 the offset is about 87.2 and a quarter is drawn.
  const progress = running ? entry.progress : 0;
  return (
    <button
      type="button"
      className={styles.action}
      aria-label="Download"
      data-testid="reel-download"
      data-status={entry?.status ?? 'none'}
      data-progress={progress.toFixed(2)}
      aria-disabled={complete || running}
      onClick={(event) => {
        // Must come before the return for a finished download, or a tap on the check mark would
        // toggle the video.
        event.stopPropagation();
        if (complete) return;
        void downloadTapped(downloadManager(store), post.id, url, () => shown.current && onRefused());
      }}
    >
      {running && (
        <svg className={styles.ring} width={40} height={40} viewBox="0 0 40 40" aria-hidden>
          <circle cx="20" cy="20" r="18.5" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth={3} />
          <circle
            cx="20"
            cy="20"
            r="18.5"
            fill="none"
            stroke={ORANGE}
            strokeWidth={3}
            strokeDasharray={2 * Math.PI * 18.5}
            strokeDashoffset={2 * Math.PI * 18.5 * (1 - progress)}
            transform="rotate(-90 20 20)"
          />
        </svg>
      )}
      {complete ? (
        <CheckCircleIcon size={24} />
      ) : entry?.status === 'failed' ? (
        <ErrorOutlineIcon size={24} />
      ) : (
        <DownloadIcon size={running ? 16 : 24} />
      )}
    </button>
  );
}
