/**
 * Calls `onEnd` once when that pointer is lifted or cancelled anywhere in the page, also when the
 * view it went down on is gone by then. Returns a canceller.
 */
export function whenPointerEnds(pointerId: number, onEnd: (how: 'up' | 'cancel') => void): () => void {
  const up = (event: PointerEvent) => finish(event, 'up');
  const cancel = (event: PointerEvent) => finish(event, 'cancel');
  const stop = () => {
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('pointercancel', cancel, true);
  };
  function finish(event: PointerEvent, how: 'up' | 'cancel') {
    if (event.pointerId !== pointerId) return;
    stop();
    onEnd(how);
  }
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', cancel, true);
  return stop;
}
