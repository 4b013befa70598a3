/**
 * Turns a length in milliseconds into clock text, padding each part to two digits.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Always "HH:MM:SS", hours included. Takes milliseconds. */
export function _formatDuration(milliseconds: number): string {
  // Negative input counts as zero and part seconds are dropped: 3661900 gives "01:01:01".
  const seconds = Math.floor(Math.max(0, milliseconds) / 1000);
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
