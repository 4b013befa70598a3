const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" and two blanks below an hour, "h:mm:ss" from an hour on. Takes milliseconds. */
export function _formatDuration(milliseconds: number): string {
  const totalSeconds = Math.floor(Math.max(0, milliseconds) / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const h = Math.floor(totalMinutes / 60);
  const m = totalMinutes - 60 * h;
  const s = totalSeconds - 60 * totalMinutes;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}  `;
}
