/*
 * Draws the phone's status bar and navigation bar as fixed strips at the top and bottom of the
 * page. The first paint builds both through a shared helper, which also publishes each height as a
 * CSS variable for the layout to use. Later paints reuse the two elements held in this module and
 * change their colours alone. Without a DOM nothing is drawn.
 */
import type { SystemBarColors } from '../system_ui';

const STATUS_BAR_HEIGHT = 24;
const NAVIGATION_BAR_HEIGHT = 20;
let statusBar: HTMLDivElement | undefined;
let navigationBar: HTMLDivElement | undefined;

/**
 * `testId` also names the CSS variable: `status-bar` with height 24 sets `--status-bar-height` to
 * `24px`. Renaming it therefore breaks styles that read the variable.
 */
function strip(testId: string, edge: 'top' | 'bottom', height: number): HTMLDivElement {
  const element = document.createElement('div');
  element.dataset.testid = testId;
  Object.assign(element.style, {
    position: 'fixed',
    [edge]: '0',
    left: '0',
    right: '0',
    height: `${height}px`,
    zIndex: '2147483646',
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(element);
  document.documentElement.style.setProperty(`--${testId}-height`, `${height}px`);
  return element;
}

function createStatusBar(): HTMLDivElement {
  const element = strip('status-bar', 'top', STATUS_BAR_HEIGHT);
  Object.assign(element.style, {
    justifyContent: 'space-between',
    padding: '0 14px',
    font: '600 12px system-ui, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  // The first span is left empty for the clock, which is found below as the first child, so it
  // must stay first.
  element.innerHTML = '<span></span><span>▾ ▴ ▮</span>';
  const clock = element.firstElementChild as HTMLSpanElement;
  const tick = () => (clock.textContent = new Date().toTimeString().slice(0, 5));
  tick();
  // The clock shows minutes, so it can lag by up to about half a minute. The timer starts once, as
  // the bar is built once.
  setInterval(tick, 30_000);
  return element;
}

/** Gesture navigation: a bar holding only the handle. */
function createNavigationBar(): HTMLDivElement {
  const element = strip('navigation-bar', 'bottom', NAVIGATION_BAR_HEIGHT);
  element.style.justifyContent = 'center';
  const handle = document.createElement('span');
  // `currentColor` makes the handle follow the strip's text colour, so a repaint needs no
  // reference to it.
  Object.assign(handle.style, {
    width: '108px',
    height: '4px',
    borderRadius: '2px',
    background: 'currentColor',
  } satisfies Partial<CSSStyleDeclaration>);
  element.append(handle);
  return element;
}

/** The phone's status and navigation bars as strips above and below the app, in the colours it asks for. */
export function paintSystemBars(colors: SystemBarColors): void {
  if (typeof document === 'undefined') return;
  statusBar ??= createStatusBar();
  navigationBar ??= createNavigationBar();
  const icons = colors.darkIcons ? '#1F1F1F' : '#FFFFFF';
  statusBar.style.background = colors.statusBar;
  navigationBar.style.background = colors.navigationBar;
  statusBar.style.color = icons;
  navigationBar.style.color = icons;
}
