/** The home's icons, drawn for this app. Each takes its size and colour. */
interface IconProps {
  /**
   * Side of the square in CSS pixels. The shapes are drawn on a 24-unit grid, so at size 48 a
   * stroke of 2 units is 4 pixels wide.
   */
  size: number;
  color: string;
}

/**
 * Outline props to spread into a shape. Props written after the spread win, which is how a shape
 * can change a single value such as `strokeWidth`. `as const` keeps 'round' a literal type, as the
 * SVG props require.
 */
const stroke = (color: string) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * The middle line stops at x 14 while the outer two reach 20.
 */
export function DrawerIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 7h16M4 12h10M4 17h16" {...stroke(color)} />
    </svg>
  );
}

/**
 * A ring with eight separate rays, four straight and four diagonal.
 */
export function SunIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="4.5" {...stroke(color)} />
      <path
        d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4"
        {...stroke(color)}
      />
    </svg>
  );
}

/**
 * One closed outline: a large outer arc, then a tighter arc back to its starting point, which
 * leaves the crescent.
 */
export function MoonIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z" {...stroke(color)} />
    </svg>
  );
}

export function SelectionIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x="3" y="3" width="18" height="18" rx="5" {...stroke(color)} />
      <path d="M8 12.5l3 3 5-6.5" {...stroke(color)} />
    </svg>
  );
}

/** The messenger mark in the switch's knob: a speech bubble, with a "B" for the business app. */
export function MessengerIcon({ size, business }: { size: number; business: boolean }) {
  // There is no colour prop: the mark is white in both forms. The "B" is stroked, with its thinner
  // width placed after the spread so that it overrides 2, while the handset is a filled shape.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 3.5a8.5 8.5 0 0 0-7.3 12.8L3.5 20.5l4.3-1.1A8.5 8.5 0 1 0 12 3.5z"
        {...stroke('#FFFFFF')}
      />
      {business ? (
        <path
          d="M10 8.5v7h2.6a1.8 1.8 0 0 0 0-3.6H10m0 0h2.2a1.7 1.7 0 0 0 0-3.4H10"
          {...stroke('#FFFFFF')}
          strokeWidth={1.6}
        />
      ) : (
        <path
          d="M9.2 9.2c.3 2.6 2.6 5.2 5.6 5.6l1-1.3-1.9-1-1 .8c-.8-.4-1.6-1.2-2-2l.8-1-1-1.9z"
          fill="#FFFFFF"
        />
      )}
    </svg>
  );
}

/**
 * Unselected, the ring is dashed; an undefined dash array leaves the attribute out, so the
 * selected ring is solid and gains a dot.
 */
export function StatusTabIcon({ size, color, selected }: IconProps & { selected: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9" {...stroke(color)} strokeDasharray={selected ? undefined : '4 2.6'} />
      {selected && <circle cx="12" cy="12" r="5" fill={color} />}
    </svg>
  );
}

/**
 * Selected, the body is filled with `color`, so the triangle turns white; in the same colour it
 * would vanish.
 */
export function ShortsTabIcon({ size, color, selected }: IconProps & { selected: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect
        x="5"
        y="2.5"
        width="14"
        height="19"
        rx="4"
        fill={selected ? color : 'none'}
        stroke={color}
        strokeWidth={2}
      />
      <path d="M10.5 9.2v5.6l4.5-2.8z" fill={selected ? '#FFFFFF' : color} />
    </svg>
  );
}

/**
 * The selected bookmark is filled without an outline. Otherwise `stroke` comes after `fill` and
 * sets it to 'none' as well.
 */
export function SavedTabIcon({ size, color, selected }: IconProps & { selected: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M6 3.5h12v17l-6-4-6 4z"
        fill={selected ? color : 'none'}
        {...(selected ? {} : stroke(color))}
      />
    </svg>
  );
}
