/** The selection bars' line icons, drawn in the colour given. */
interface IconProps {
  /**
   * Width and height alike. The shapes use a fixed 24-unit box, so at size 12 the 1.8 stroke comes
   * out 0.9 pixels wide.
   */
  size: number;
  color: string;
}

/**
 * SVG shapes are filled black by default, so `fill: 'none'` is what keeps these as outlines. `as
 * const` keeps 'round' a literal, as the SVG props demand.
 */
const line = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

export function CloseIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6 6 18" {...line(color)} />
    </svg>
  );
}

/**
 * The dot is filled with `color` directly, as the shared line style would leave it hollow.
 */
export function InfoIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={9} {...line(color)} />
      <path d="M12 11v6" {...line(color)} />
      <circle cx={12} cy={7.6} r={1.1} fill={color} />
    </svg>
  );
}

export function BinIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10.5v5.5M14 10.5v5.5" {...line(color)} />
    </svg>
  );
}

/**
 * The circles are hollow, so the links start at their edges: (8.7, 10.7) lies about 2.56 from the
 * centre (6.5, 12), just past the 2.5 radius.
 */
export function ShareIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx={17.5} cy={5.5} r={2.5} {...line(color)} />
      <circle cx={6.5} cy={12} r={2.5} {...line(color)} />
      <circle cx={17.5} cy={18.5} r={2.5} {...line(color)} />
      <path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" {...line(color)} />
    </svg>
  );
}

/** Two stacked pages with a tick. */
export function SelectAllIcon({ size, color }: IconProps) {
  // The back page is an open path along its top and left, because the unfilled front page would
  // not hide the rest.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x={7} y={7} width={13} height={13} rx={2.5} {...line(color)} />
      <path d="M4 16V6.5A2.5 2.5 0 0 1 6.5 4H16" {...line(color)} />
      <path d="M10.3 13.6l2.2 2.2 4.2-4.6" {...line(color)} />
    </svg>
  );
}

/** An arrow down onto a tray. */
export function SaveIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" {...line(color)} />
    </svg>
  );
}
