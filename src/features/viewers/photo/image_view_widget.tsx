/*
 * Shows a list of photos full screen, one to a page in a vertical swiper, with an ad slot above
 * and action buttons over the picture. The caller's array is shared and changes in place, so the
 * viewer remembers the page, length and file it last showed and compares them with the array after
 * each render. A swipe writes the file index to a shared cell, and download and delete read it
 * from there. A delete shortens the array before it moves the cell; a layout effect then moves the
 * swiper, or closes the route when nothing is left. The gallery waits until a switch set has
 * loaded.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import type { AppLocalizations } from '../../../../configs/l10n/app_localizations';
import {
  AdOverlay,
  BannerScreenAdWidget,
  CustomNativeAdWidget,
  NATIVE_AD_COLORS,
} from '#/ads/views/ad_views';
import { interstitialAdProvider } from '#/ads/interstitial_ad_service';
import {
  thresholdNotifierProvider,
  thresholdWatchProvider,
  type ThresholdState,
} from '#/domain/remote_switches/switch_set_provider';
import type { AppStore } from '#/core/cells/app_store';
import { DeviceSizeChecker } from '#/core/screen/device_size_checker';
import { useMediaQuery } from '#/core/screen/media_query';
import { afterViewerSave } from '#/domain/list_reloads/list_reloads';
import { downloadFileProvider } from '#/domain/status/download_provider';
import { downloadStatusProvider } from '#/domain/status/downloaded_status_provider';
import { statusListsVersionProvider } from '#/domain/status/get_status_provider';
import { AnalyticsService } from '#/core/reports/analytics_service';
import { platform } from '#/platform';
import { AppNavigation } from '#/navigation/nav';
import { useLang } from '#/core/texts/localizations';
import { showAdWithLoadingDialog } from '#/ads/show_ad_with_loading_dialog';
import { showSnackBar } from '#/ui/snackbar/custom_snackbar';
import { adRefreshProvider } from '#/ads/ad_refresh_provider';
import { DataFileInfo } from '#/ui/dialogs/data_file_info';
import type { FileHandle } from '#/domain/files/file_handle';
import { MediaActionsWidget } from '../media_actions_widget';
import { themeModeProvider } from '#/domain/theme/theme_mode_provider';
import { BackArrowIcon, confirmDelete, Spinner } from '#/ui/viewer/viewer_widgets';
import { deleteFromList } from '#/ui/viewer/media_viewer_state';
import frame from '../viewer_frame.module.css';
import styles from './image_view_widget.module.css';
import {
  clampIndex,
  closeOwnRoute,
  currentFileIndexProvider,
  fileIndexOfPage,
  findOwnScreen,
  followListChange,
  pageCount,
  PHOTO_PAGE_FACTOR,
  type ViewerProps,
} from '#/ui/viewer/viewer_contract';

/**
 * Serves twice: as the background in the dark theme and as the ink of the back arrow in the light
 * one.
 */
const DARK_BACKGROUND = '#2C2C2C';
const log = (name: string) => new AnalyticsService().logEvent(name);

/**
 * Deletes the photo at the index cell and takes it out of the caller's list. A failed delete is
 * reported and changes nothing, so the list never loses a file that is still on disk.
 * Returns whether the list is now empty.
 */
export async function deleteImage(
  store: AppStore,
  files: FileHandle[],
  lang: AppLocalizations,
): Promise<boolean> {
  // Read before the await, so the file to delete and the fallback index below belong to the same
  // moment.
  const i = store.get(currentFileIndexProvider);
  const file = files[i];
  // An index outside the list deletes nothing; the answer still tells the caller whether the list
  // is empty.
  if (!file) return files.length === 0;
  const at = await deleteFromList(store, 'photo', file, files, lang);
  if (at === undefined) return false;
  if (files.length === 0) return true;
  // A negative position cannot be used as an index, so the place read before the delete stands in
  // for it.
  const from = at >= 0 ? at : i;
  // The file that moved into the gap is shown next, or the new last one if the gap was at the end.
  // With three files, deleting index 0 gives j = 0, while deleting index 2 leaves two files, so j
  // = 1.
  const j = from < files.length ? from : files.length - 1;
  // Two writes, so the cell reports a change and the viewer rebuilds even when j equals i.
  store.set(currentFileIndexProvider, j + 1);
  // The write before this one may point one past the end, so this must follow with no await in
  // between.
  store.set(currentFileIndexProvider, j);
  return false;
}

/** Saves the photo at the index cell; the action column's button turns to saved afterwards. */
export async function downloadOnPress(store: AppStore, files: readonly FileHandle[], lang: AppLocalizations) {
  log('photo_enlarge_clicked_download');
  // The file is held from here on, so a swipe during the save cannot change which path is
  // invalidated below.
  const file = files[store.get(currentFileIndexProvider)];
  if (!file) return;
  const saved = await downloadFileProvider.readOnce(store, file);
  if (saved) {
    afterViewerSave(store, 'photo');
    downloadStatusProvider.invalidate(store, file.path);
    showSnackBar(lang.image_downloaded_success);
  } else {
    showSnackBar(lang.image_download_failed);
  }
}

/** The slot above the photos, decided on each build from the switches and the screen size. */
function TopAdSlot({ switches }: { switches: ThresholdState }) {
  // Called before the early return because hooks must run in the same order on each render.
  const media = useMediaQuery();
  if (!switches.isAdEnabled) return null;
  const banner = switches.isBannerAdEnabled && switches.isPhotoEnlargeTopBannerAdEnabled;
  // A large screen prefers the native ad and falls through to the banner when either native switch
  // is off. A smaller screen considers just the banner.
  if (DeviceSizeChecker.isLargeScreen(media)) {
    if (switches.isNativeAdEnabled && switches.isPhotoEnlargeTopNativeAdEnabled)
      return <CustomNativeAdWidget isLarge={false} shouldRefresh colors={NATIVE_AD_COLORS} />;
  }
  return banner ? <BannerScreenAdWidget /> : null;
}

/** A framed picture with a crack: the photo could not be read. */
function BrokenImageIcon() {
  return (
    <svg
      className={styles.broken}
      width={40}
      height={40}
      viewBox="0 0 24 24"
      fill="none"
      role="img"
      aria-label="broken image"
    >
      <path d="M4 4h16v16H4z" stroke="#9D9D9D" strokeWidth={1.6} strokeLinejoin="round" />
      <path
        d="m4 15 4-4 3 3 2-2M13 4l-2 5 3 2-2 5 1 4"
        stroke="#9D9D9D"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Twice the scale at which the photo covers the page, relative to the scale at which it is contained. */
export function maxZoomRatio(pageWidth: number, pageHeight: number, photoWidth: number, photoHeight: number) {
  // Written as a negation so that NaN fails the test as well as zero. Sizes are zero when the page
  // element is not there to be measured, and dividing by them would give a useless ratio.
  if (!(pageWidth > 0 && pageHeight > 0 && photoWidth > 0 && photoHeight > 0)) return 2;
  const byWidth = pageWidth / photoWidth;
  const byHeight = pageHeight / photoHeight;
  // For a 400 by 800 page and a 1000 by 1000 photo the scales are 0.4 and 0.8: contained is 0.4,
  // covering is 0.8, and the result is 1.6 / 0.4 = 4. A photo with the page's own proportions gets
  // 2.
  return (2 * Math.max(byWidth, byHeight)) / Math.min(byWidth, byHeight);
}

/** One page: the photo, zoomable from contained up to twice its covering scale. */
function PhotoPage({
  file,
  page,
  index,
  background,
}: {
  file: FileHandle;
  page: number;
  index: number;
  background: string;
}) {
  const [url, setUrl] = useState<string | null>(null);
  // Ready comes from the image's own load event, not from the url lookup. The img is mounted
  // hidden as soon as the url is known, since it has to be in the page to be measured and shown
  // without a jump.
  const [state, setState] = useState<'loading' | 'ready' | 'error'>('loading');
  // Handed to Swiper through data-swiper-zoom, which overrides the gallery's general maxRatio for
  // this page.
  const [ratio, setRatio] = useState(2);
  const pageRef = useRef<HTMLDivElement>(null);

  // Pages are keyed by page number, so after a list change this same component can receive another
  // file. Clearing url and state first keeps the previous photo from showing under the new path.
  useEffect(() => {
    let current = true;
    setUrl(null);
    setState('loading');
    platform()
      .files.displayUrl(file.path)
      .then(
        (found) => current && setUrl(found),
        () => current && setState('error'),
      );
    // A lookup that answers after the path changed or the page was unmounted is dropped, so it
    // cannot overwrite the newer photo.
    return () => {
      current = false;
    };
  }, [file.path]);

  return (
    <div
      ref={pageRef}
      className={styles.page}
      style={{ background }}
      data-testid="photo-page"
      data-page={page}
      data-index={index}
      data-path={file.path}
      data-state={state}
    >
      <div className={`swiper-zoom-container ${styles.zoom}`} data-swiper-zoom={ratio}>
        {url && (
          <img
            className={styles.photo}
            src={url}
            alt=""
            draggable={false}
            style={{ visibility: state === 'ready' ? 'visible' : 'hidden' }}
            onLoad={(event) => {
              const image = event.currentTarget;
              const box = pageRef.current;
              // The natural size is known once the image has loaded, so the zoom limit is worked
              // out here, before the photo turns visible.
              setRatio(
                maxZoomRatio(
                  box?.clientWidth ?? 0,
                  box?.clientHeight ?? 0,
                  image.naturalWidth,
                  image.naturalHeight,
                ),
              );
              setState('ready');
            }}
            onError={() => setState('error')}
          />
        )}
      </div>
      {state === 'loading' && <span className={styles.pageSpinner} role="progressbar" />}
      {state === 'error' && <BrokenImageIcon />}
    </div>
  );
}

/**
 * What the viewer last acted on. A page number stands for a file only together with the list
 * length, so the two are stored and replaced together.
 */
interface Paging {
  page: number;
  length: number;
  /**
   * Compared by identity to notice that another file now sits at the page; undefined if the viewer
   * opened on an empty list.
   */
  shown: FileHandle | undefined;
  shownIndex: number;
}

/** The full-screen photo viewer over the caller's own list. */
export function ImageViewWidget({ files, index, isSaved }: ViewerProps) {
  const store = useStore();
  const lang = useLang();
  const media = useMediaQuery();
  const isDark = useAtomValue(themeModeProvider) === 'dark';
  const loaded = useAtomValue(thresholdWatchProvider);
  // A refresh changes the list in place and bumps this; the render below follows it.
  useAtomValue(statusListsVersionProvider);
  const cellIndex = useAtomValue(currentFileIndexProvider);

  // Looked up on the first render and kept, so a later close aims at this viewer's own screen and
  // not at whatever lies on top by then.
  const [ownScreen] = useState(() => findOwnScreen(ImageViewWidget, files));
  // Fixed at opening: a later change of the index prop does not move the viewer. An empty list
  // gets 0, and the viewer closes after its first render.
  const [start] = useState(() => (files.length > 0 ? clampIndex(index, files.length) : 0));
  // False until this viewer has put its start into the index cell, which may still hold the
  // position of an earlier one.
  const [written, setWritten] = useState(false);
  // A cell that ends on the value it had notifies nobody, so a delete asks for the rebuild itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because recording a move must not cause another render.
  const paging = useRef<Paging>({
    page: start,
    length: files.length,
    shown: files[start],
    shownIndex: start,
  });
  const swiper = useRef<SwiperClass | null>(null);
  // The back arrow, a delete and an emptied list can each ask to close; this lets the first one
  // through.
  const closed = useRef(false);
  // The switch set may be replaced while open; the last one keeps the gallery on screen meanwhile.
  const lastSwitches = useRef<ThresholdState | null>(null);
  if (loaded.state === 'hasData') lastSwitches.current = loaded.data;

  const close = useCallback(() => {
    if (closed.current) return;
    // Set before the route is closed, so a call arriving during the closing already finds it true.
    closed.current = true;
    closeOwnRoute(ownScreen);
  }, [ownScreen]);

  // Before the first paint, so the first frame already acts on the tapped file.
  useLayoutEffect(() => {
    if (files.length === 0) return;
    store.set(currentFileIndexProvider, start);
    setWritten(true);
  }, [store, files, start]);

  // The home's bottom ad goes while the viewer shows and comes back however it closes.
  useEffect(() => {
    store.set(adRefreshProvider, 'disable');
    return () => store.set(adRefreshProvider, 'enable');
  }, [store]);

  // After every render: follow a list that changed under the viewer, and close once it is empty.
  useLayoutEffect(() => {
    const length = files.length;
    if (length === 0) {
      close();
      return;
    }
    const last = paging.current;
    // Nothing changed, so nothing is written. This also ends the cycle this effect starts: its
    // write to the cell renders again, and that pass finds the record matching. The second half
    // catches a replaced file in a list of equal length.
    if (length === last.length && files[fileIndexOfPage(last.page, length)] === last.shown) return;
    const next = followListChange({ ...last, oldLength: last.length, files, factor: PHOTO_PAGE_FACTOR });
    if (!next) return;
    // Recorded before slideTo, whose slide change event then carries the page already stored here,
    // so onPageChange does not log it as a swipe.
    paging.current = { page: next.page, length, shown: files[next.index], shownIndex: next.index };
    if (swiper.current && !swiper.current.destroyed && swiper.current.activeIndex !== next.page)
      swiper.current.slideTo(next.page, 0);
    store.set(currentFileIndexProvider, next.index);
  });

  const onPageChange = (page: number) => {
    const last = paging.current;
    // Moves of our own are recorded already; a changed list is followed after its render.
    if (page === last.page || files.length !== last.length || files.length === 0) return;
    // The record is updated before the cell, so the effect that runs after the resulting render
    // sees no list change.
    const i = fileIndexOfPage(page, files.length);
    paging.current = { page, length: files.length, shown: files[i], shownIndex: i };
    log('photo_enlarge_swipe');
    store.set(currentFileIndexProvider, i);
  };

  // The first render happens before the layout effect has written the cell, so it takes start
  // directly.
  const actionIndex = written ? cellIndex : start;
  const background = isDark ? DARK_BACKGROUND : '#FFFFFF';
  const ink = isDark ? '#FFFFFF' : DARK_BACKGROUND;

  const onInfo = () => {
    log('photo_enlarge_clicked_info');
    const file = files[actionIndex];
    if (!file) return;
    void AppNavigation.showDialog(
      <DataFileInfo
        targetPath={file.path}
        forPhoto
        forAudio={false}
        forSelection={false}
        fromSaved={isSaved}
      />,
      { barrierDismissible: true },
    );
  };

  const showConfirmationDialog = async () => {
    log('photo_enlarge_clicked_delete');
    const confirmed = await confirmDelete(
      lang.delete_photo_confirmation,
      { no: 'photo_enlarge_delete_no', yes: 'photo_enlarge_delete_yes' },
      'delete-confirmation',
    );
    if (!confirmed) return;
    // The index is read inside deleteImage, after the dialog has been answered. A failed delete
    // also returns false; the rebuild then finds the list unchanged and moves nothing.
    const empty = await deleteImage(store, files, lang);
    if (empty) close();
    else if (!closed.current) rebuild();
  };

  const onDownload = async () => {
    // Awaited before the save, so the file is picked from the index cell once this step has
    // finished.
    await showAdWithLoadingDialog('isPreviewDownloadStatusInterstitialAdEnabled', store);
    await downloadOnPress(store, files, lang);
  };

  const onBackArrow = async () => {
    if (closed.current) return;
    const switches = await store.get(thresholdNotifierProvider);
    const service = store.get(interstitialAdProvider);
    // Not awaited, so leaving the viewer does not wait for the ad to end.
    if (switches.isAdEnabled && switches.isInterstitialAdEnabled && service.isAdLoaded) void service.showAd();
    // The unmount cleanup writes the same value again; here it takes effect before the route
    // closes.
    store.set(adRefreshProvider, 'enable');
    log('photo_enlarge_backarrow');
    close();
  };

  const switches = lastSwitches.current;
  let body;
  // An error is shown just when no switch set has ever arrived. If one has, the gallery stays up
  // with the last good set.
  if (!switches && loaded.state === 'hasError') {
    body = <div className={frame.centred}>{`Error loading settings: ${String(loaded.error)}`}</div>;
  } else if (!switches || files.length === 0) {
    body = (
      <div className={frame.centred}>
        <Spinner />
      </div>
    );
  } else {
    const length = files.length;
    body = (
      <>
        <div className={frame.appBar} style={{ background }}>
          <button
            type="button"
            className={frame.backButton}
            aria-label="Back"
            data-testid="photo-viewer-back"
            onClick={() => void onBackArrow()}
          >
            <BackArrowIcon color={ink} />
          </button>
        </div>
        <div className={frame.adSlot}>
          <TopAdSlot switches={switches} />
        </div>
        <div className={styles.galleryArea}>
          <Swiper
            className={styles.gallery}
            modules={[Virtual, Zoom]}
            direction="vertical"
            slidesPerView={1}
            initialSlide={paging.current.page}
            resistance
            zoom={{ minRatio: 1, maxRatio: 2, toggle: true }}
            virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
            onSwiper={(instance) => {
              // Kept for the layout effect, which has to move the gallery from outside React's
              // props when the list changes.
              swiper.current = instance;
            }}
            onSlideChange={(instance) => onPageChange(instance.activeIndex)}
            style={{ background }}
          >
            {Array.from({ length: pageCount(length, PHOTO_PAGE_FACTOR) }, (_, page) => {
              // An element is made for each page, but the Virtual module mounts just the active
              // slide and its neighbours, so few photos are loaded at a time.
              const i = fileIndexOfPage(page, length);
              const file = files[i] as FileHandle;
              return (
                <SwiperSlide key={page} virtualIndex={page}>
                  <PhotoPage file={file} page={page} index={i} background={background} />
                </SwiperSlide>
              );
            })}
          </Swiper>
          <div className={styles.actions} style={{ left: media.width * 0.82, bottom: media.height * 0.3 }}>
            <MediaActionsWidget
              isSaved={isSaved}
              index={actionIndex}
              files={files}
              onDelete={() => void showConfirmationDialog()}
              onInfo={onInfo}
              onDownload={onDownload}
            />
          </div>
        </div>
      </>
    );
  }

  return (
    <AdOverlay>
      <div className={frame.screen} style={{ background }} data-testid="photo-viewer">
        {body}
      </div>
    </AdOverlay>
  );
}
