/** The downloaded shorts' bar icons, drawn for this app. */
const line = (color: string) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * The 24-unit box is drawn at 22 pixels, so the 2-unit stroke comes out about 1.8 pixels wide.
 */
export const ShareBarIcon = ({ color }: { color: string }) => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
    <circle cx="18" cy="5" r="2.5" {...line(color)} />
    <circle cx="6" cy="12" r="2.5" {...line(color)} />
    <circle cx="18" cy="19" r="2.5" {...line(color)} />
    <path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" {...line(color)} />
  </svg>
);

/**
 * The can tapers: its walls stand 11 units apart under the lid (6.5 to 17.5) and 9 at the foot
 * (7.5 to 16.5).
 */
export const DeleteBarIcon = ({ color }: { color: string }) => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
    <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" {...line(color)} />
  </svg>
);

/**
 * The left arrow points down and the right one up, each with its head at the end of its shaft.
 */
export const SortBarIcon = ({ color }: { color: string }) => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
    <path d="M7 4v16M3.5 16.5 7 20l3.5-3.5M17 20V4M13.5 7.5 17 4l3.5 3.5" {...line(color)} />
  </svg>
);

export const CloseBarIcon = ({ color }: { color: string }) => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
    <path d="M6 6l12 12M18 6 6 18" {...line(color)} />
  </svg>
);

/**
 * Filled with a fixed white instead of stroked through `line`, so it takes no colour.
 */
export const PlayTileIcon = () => (
  <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden>
    <path d="M8 5v14l11-7z" fill="#FFFFFF" />
  </svg>
);
