/**
 * Draws a round-ended cross in the surrounding text colour, at the caller's size.
 */
export function CloseRoundedIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}
