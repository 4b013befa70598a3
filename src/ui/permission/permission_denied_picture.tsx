/** A folder closed by a padlock: access to it has not been given yet. */
export function PermissionDeniedPicture({ width, height }: { width: number; height: number }) {
  // Shapes paint in source order, so the lighter front panel must follow the folder's back and the
  // keyhole must follow the lock's body. The square view box keeps its proportions: at 300 by 200
  // the drawing is 200 wide, centred with 50 free on each side.
  return (
    <svg width={width} height={height} viewBox="0 0 200 200" aria-hidden>
      <ellipse cx="100" cy="178" rx="70" ry="8" fill="#000" opacity="0.08" />
      <path
        d="M28 52a10 10 0 0 1 10-10h42l14 14h68a10 10 0 0 1 10 10v94a10 10 0 0 1-10 10H38a10 10 0 0 1-10-10z"
        fill="#00B881"
      />
      <path d="M28 72h144v88a10 10 0 0 1-10 10H38a10 10 0 0 1-10-10z" fill="#1FD39B" />
      <rect x="76" y="104" width="48" height="40" rx="8" fill="#FFFFFF" />
      <path
        d="M86 104v-10a14 14 0 0 1 28 0v10"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="8"
        strokeLinecap="round"
      />
      <circle cx="100" cy="121" r="6" fill="#00B881" />
      <rect x="97" y="124" width="6" height="11" rx="3" fill="#00B881" />
    </svg>
  );
}
