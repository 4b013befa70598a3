import type { AdRequest, BannerAd, NativeAdMessage, NativeAdViewsFacility } from '../ads';
import type { DeviceState } from './device_state';
import type { SystemEventLog } from './system_events';

const wait = (ms: number) => (ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve());
const online = (device: DeviceState) =>
  device.profile.network.type !== 'none' && device.profile.network.reachable;

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

interface BoxColors {
  background: string;
  text: string;
}

const BANNER_COLORS: BoxColors = { background: '#E8F5E9', text: '#1B5E20' };

/** A labelled test-ad box filling the element, as the SDK's own view would. */
function drawBox(element: HTMLElement, label: string, testId: string, colors = BANNER_COLORS): void {
  if (typeof document === 'undefined') return;
  element.replaceChildren();
  const box = document.createElement('div');
  box.dataset.testid = testId;
  box.textContent = label;
  Object.assign(box.style, {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    border: '1px dashed #949494',
    borderRadius: '8px',
    background: colors.background,
    color: colors.text,
    font: '600 13px/1.3 system-ui, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  element.append(box);
}

/** Whether the next load of one kind of inline ad fills: the profile's fill, on the first and every n-th try. */
export type InlineFill = () => boolean;

export function inlineFill(device: DeviceState): InlineFill {
  let tries = 0;
  return () => device.profile.ads.fill && tries++ % device.profile.ads.fillEvery === 0;
}

/** How often a native view that may refresh loads a new ad, as the Android side does. */
export const NATIVE_REFRESH_MS = 30_000;

let bannerCount = 0;

/** Test banners: fill and load time from the profile; each is a labelled 320 × 50 box. */
export function emulatedBanner(
  device: DeviceState,
  events: SystemEventLog,
  unitId: string,
  request: AdRequest,
  fills: InlineFill,
): BannerAd {
  const id = `banner-${++bannerCount}`;
  const closed = new Set<() => void>();
  let disposed = false;
  return {
    id,
    async load() {
      events.record('adRequested', `Banner ${unitId} nonPersonalized=${request.nonPersonalizedAds}`);
      await wait(device.profile.ads.latencyMs);
      if (disposed) return { status: 'failed', error: 'Disposed.' };
      const error = !online(device) ? 'Network error.' : !fills() ? 'No fill.' : undefined;
      if (error) {
        events.record('adFailedToLoad', `${unitId}: ${error}`);
        return { status: 'failed', error };
      }
      events.record('bannerLoaded', id);
      return { status: 'loaded' };
    },
    attach(element) {
      if (!disposed) drawBox(element, `Test ad · Banner 320 × 50 · ${id}`, 'test-banner');
    },
    onClosed(listener) {
      closed.add(listener);
      return () => closed.delete(listener);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      closed.clear();
      events.record('bannerDisposed', id);
    },
  };
}

/**
 * Test native ad views: a labelled box that, after the load time, reports shown (with fill) or
 * failed over the channel, each message carrying its view's identity. A view that may refresh
 * loads again every 30 s; a refresh that finds nothing leaves the ad it drew.
 */
export function emulatedNativeAdViews(device: DeviceState, events: SystemEventLog): NativeAdViewsFacility {
  const listeners = new Set<(message: NativeAdMessage) => void>();
  const live = new Map<string, () => void>();
  const fills = inlineFill(device);
  let count = 0;
  const send = (message: NativeAdMessage) => {
    if (live.has(message.viewId)) for (const listener of [...listeners]) listener(message);
  };

  return {
    create(viewType, params, element) {
      const viewId = `native-${++count}`;
      const large = viewType === 'large-native-ad-view';
      events.record('nativeAdViewCreated', `${viewId} ${viewType} refresh=${params.shouldRefresh}`);
      const colors = {
        background: css(params.containerGradientColors[0]),
        text: css(params.headlineTextColor),
      };
      drawBox(element, 'Ad loading', 'test-native-ad-loading', colors);
      let loads = 0;
      const load = async () => {
        await wait(device.profile.ads.latencyMs);
        if (!live.has(viewId)) return;
        const filled = online(device) && fills();
        loads += 1;
        const label = `Test ad · Native${large ? ' (large)' : ''} · ${viewId}${loads > 1 ? ` #${loads}` : ''}`;
        if (filled) drawBox(element, label, 'test-native-ad');
        events.record(filled ? 'nativeAdShown' : 'nativeAdFailed', viewId);
        send({ viewId, method: filled ? 'onAdShown' : 'onAdFailed' });
      };
      const timer = params.shouldRefresh ? setInterval(() => void load(), NATIVE_REFRESH_MS) : undefined;
      live.set(viewId, () => clearInterval(timer));
      void load();
      return viewId;
    },
    dispose(viewId) {
      const stop = live.get(viewId);
      if (!stop) return;
      stop();
      live.delete(viewId);
      events.record('nativeAdViewDisposed', viewId);
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
