import type { BannerAd, BannerLoad } from '../ads';
import { admob, errorText, listenerOf } from './admob_plugin';

interface Loading {
  readonly id: string;
  readonly end: (answer: BannerLoad) => void;
}

/**
 * The plugin's one banner view over the WebView, as this side last left it. The plugin loads a
 * banner only by showing it, places it only when it makes the view, and loads any next banner in
 * the view already made.
 */
interface BannerView {
  /** The top margin the view was made at. */
  margin: number;
  /** Its ad is on screen over an attached banner's element. */
  onScreen: boolean;
  /** The banner whose ad it holds. */
  shown?: string;
  loading?: Loading;
}

let view: BannerView | undefined;
/** The top of the last attached banner: a new view is made there, where the next slot most often is. */
let lastTop = 0;
/**
 * Settles once the last removal has run. The plugin removes on its UI thread after answering, and a
 * view asked for before that is taken for the old one and never loads.
 */
let removed: Promise<unknown> = Promise.resolve();
let bannerCount = 0;

const failed = (error: string): BannerLoad => ({ status: 'failed', error });

function removeView(): void {
  const loading = view?.loading;
  view = undefined;
  loading?.end(failed('The banner was removed.'));
  removed = admob()
    .then(async ({ AdMob }) => {
      await AdMob.removeBanner();
      // Answered from the plugin's UI thread, so after the removal queued there.
      await AdMob.isAppOpenLoaded();
    })
    .catch(() => undefined);
}

/** A banner of the plugin, placed over the top edge of its element when attached. */
export function pluginBanner(unitId: string, nonPersonalizedAds: boolean): BannerAd {
  const id = `banner-${++bannerCount}`;
  let element: HTMLElement | undefined;
  let disposed = false;
  const closed = new Set<() => void>();
  let stopClosed: () => void = () => undefined;

  // Over a view already made the plugin loads anew in it and never answers.
  const showBanner = async (margin: number) => {
    const { AdMob, BannerAdPosition, BannerAdSize } = await admob();
    await AdMob.showBanner({
      adId: unitId,
      npa: nonPersonalizedAds,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin,
    });
  };

  const place = async () => {
    const { AdMob } = await admob();
    // A renewal stays where the ad it took the place of was.
    if (disposed || !element || view?.shown !== id || view.onScreen) return;
    const top = Math.round(element.getBoundingClientRect().top);
    lastTop = top;
    if (top === view.margin) {
      view.onScreen = true;
      await AdMob.resumeBanner();
      return;
    }
    // The plugin cannot move a view: it is made anew at the element's top, with a request of its own.
    removeView();
    view = { margin: top, onScreen: true, shown: id };
    await removed;
    if (!disposed && view?.shown === id) await showBanner(top);
  };

  return {
    id,
    async load() {
      try {
        const { AdMob, BannerAdPluginEvents } = await admob();
        const listen = listenerOf(AdMob);
        let end: (answer: BannerLoad) => void = () => undefined;
        const answer = new Promise<BannerLoad>((resolve) => (end = resolve));
        const loading: Loading = { id, end };
        const [onLoaded, onFailed, onClosed] = await Promise.all([
          listen(BannerAdPluginEvents.Loaded, () => {
            if (view?.loading !== loading) return;
            view.loading = undefined;
            view.shown = id;
            // A renewal takes the place of the ad on screen; a new view waits hidden for its element.
            if (!view.onScreen) void AdMob.hideBanner().catch(() => undefined);
            end({ status: 'loaded' });
          }),
          listen(BannerAdPluginEvents.FailedToLoad, () => {
            if (view?.loading !== loading) return;
            // The plugin has removed its view, with any ad it showed.
            view = undefined;
            end(failed('No fill.'));
          }),
          listen(BannerAdPluginEvents.Closed, () => {
            if (view?.shown === id) closed.forEach((listener) => listener());
          }),
        ]);
        stopClosed = () => void onClosed.remove();
        if (disposed) stopClosed();
        await removed;
        if (disposed) end(failed('The banner was disposed.'));
        else {
          // The plugin loads one banner at a time.
          view?.loading?.end(failed('Another banner took the view.'));
          view = { margin: lastTop, onScreen: false, ...view, loading };
          showBanner(view.margin).catch((error: unknown) => {
            if (view?.loading !== loading) return;
            view = undefined;
            end(failed(errorText(error)));
          });
        }
        const result = await answer;
        void onLoaded.remove();
        void onFailed.remove();
        return result;
      } catch (error) {
        return failed(errorText(error));
      }
    },
    attach(target) {
      element = target;
      void place().catch(() => undefined);
    },
    onClosed(listener) {
      closed.add(listener);
      return () => closed.delete(listener);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      closed.clear();
      stopClosed();
      if (view?.loading?.id === id) {
        view.loading.end(failed('The banner was disposed.'));
        view.loading = undefined;
        // A renewal's request still takes the place of the ad on show; a first one has nothing to show.
        if (!view.shown) removeView();
      } else if (view?.shown === id) removeView();
    },
  };
}
