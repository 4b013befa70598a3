const LINES_PER_BURST = 40;
const PAUSE_MS = 50;

const pending: string[] = [];
let draining = false;

/** A throttled debug print: splits at line breaks and spreads long output so no line is dropped. */
export function logDebug(message: string): void {
  pending.push(...message.split('\n'));
  if (!draining) drain();
}

function drain(): void {
  draining = true;
  for (const line of pending.splice(0, LINES_PER_BURST)) console.debug(line);
  if (pending.length > 0) setTimeout(drain, PAUSE_MS);
  else draining = false;
}
