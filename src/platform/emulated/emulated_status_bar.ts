/*
 * Draws a fixed strip at the top of the page with a clock and icons. The first call builds it,
 * publishes its height as `--status-bar-height` and starts the clock; later calls just recolour
 * it. Without a DOM the call does nothing.
 */
import type { SystemBarColors } from '../system_ui';

const HEIGHT = 24;
let strip: HTMLDivElement | undefined;

/** The phone's status bar as a strip above the app, in the colours the app asks for. */
export function paintStatusBar(colors: SystemBarColors): void {
  if (typeof document === 'undefined') return;
  if (!strip) {
    strip = document.createElement('div');
    strip.dataset.testid = 'status-bar';
    Object.assign(strip.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      height: `${HEIGHT}px`,
      zIndex: '2147483646',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '0 14px',
      boxSizing: 'border-box',
      font: '600 12px system-ui, sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);
    strip.innerHTML = '<span></span><span>▾ ▴ ▮</span>';
    document.body.append(strip);
    document.documentElement.style.setProperty('--status-bar-height', `${HEIGHT}px`);
    const clock = strip.firstElementChild as HTMLSpanElement;
    // "14:05:09 GMT+0100" is cut to "14:05".
    const tick = () => (clock.textContent = new Date().toTimeString().slice(0, 5));
    tick();
    setInterval(tick, 30_000);
  }
  // An empty or absent colour leaves the previous background, while the icon colour is set on each
  // call.
  if (colors.statusBar) strip.style.background = colors.statusBar;
  strip.style.color = colors.darkIcons ? '#1F1F1F' : '#FFFFFF';
}
