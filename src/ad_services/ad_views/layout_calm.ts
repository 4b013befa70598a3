/** Tells when the page's layout may move without moving content under the user. */
export interface LayoutCalm {
  /** Runs `then` at the first calm moment (maybe at once); the answer cancels the wait. */
  whenCalm(then: () => void): () => void;
}

/** How long after the last touch or scroll the user counts as not touching or scrolling. */
export const QUIET_AFTER_INPUT_MS = 1500;
const RECHECK_MS = 500;

const INPUT_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'wheel', 'scroll'] as const;
const RELEASE_EVENTS = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;

let lastInput = Number.NEGATIVE_INFINITY;
const pressed = new Set<number>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  const options = { capture: true, passive: true };
  for (const type of INPUT_EVENTS) document.addEventListener(type, noteInput, options);
  for (const type of RELEASE_EVENTS) document.addEventListener(type, noteRelease, options);
  window.addEventListener('blur', () => pressed.clear());
}

function noteInput(event: Event): void {
  // A mouse passing over the page is no touch.
  if (event.type === 'pointermove' && pressed.size === 0) return;
  lastInput = Date.now();
  if (event.type === 'pointerdown') pressed.add((event as PointerEvent).pointerId);
  if (event.type === 'touchstart') pressed.add(-1);
}

function noteRelease(event: Event): void {
  lastInput = Date.now();
  if (event.type.startsWith('pointer')) pressed.delete((event as PointerEvent).pointerId);
  else if ((event as TouchEvent).touches.length === 0) pressed.delete(-1);
}

const videoPlaying = () =>
  Array.from(document.querySelectorAll('video')).some((video) => !video.paused && !video.ended);

/** The page is calm when nothing is pressed, no touch or scroll came lately and no video plays. */
function isCalm(): boolean {
  return pressed.size === 0 && Date.now() - lastInput >= QUIET_AFTER_INPUT_MS && !videoPlaying();
}

/** The document's own calm: it follows touches, scrolls and playing videos. */
export const documentCalm: LayoutCalm = {
  whenCalm(then) {
    if (typeof document === 'undefined') {
      then();
      return () => undefined;
    }
    listen();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (isCalm()) then();
      else timer = setTimeout(check, RECHECK_MS);
    };
    check();
    return () => clearTimeout(timer);
  },
};
