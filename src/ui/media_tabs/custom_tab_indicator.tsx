/** A count as a watched asynchronous cell gives it (the shape of `loadable`). */
export type CountValue =
  { state: 'loading' } | { state: 'hasData'; data: number } | { state: 'hasError'; error: unknown };

/** Where the selected tab's label lies in the tab bar, and how wide the bar is. */
export interface LabelRect {
  left: number;
  width: number;
  /** The top and height of the tab that holds the label. */
  tabTop: number;
  tabHeight: number;
  barWidth: number;
}

export interface BadgeGeometry {
  text: string;
  radius: number;
  cx: number;
  cy: number;
}

/** Space between the label's end and the badge. */
const GAP = 3;

/**
 * Where the count badge of the selected tab sits and what it says: just past the label's end (its
 * left in right-to-left), high in the tab, never beyond the bar. A loading or failed count shows 0.
 */
export function badgeGeometry(
  index: number,
  counts: CountValue[],
  label: LabelRect,
  rtl = false,
): BadgeGeometry {
  const value = index >= 0 && index <= 2 ? counts[index] : undefined;
  const count = value?.state === 'hasData' ? value.data : 0;
  const text = String(count);
  const radius = ((text.length - 1) * 1.5 + 20) / 2;
  const beside = rtl ? label.left - GAP - radius : label.left + label.width + GAP + radius;
  const cx = Math.min(Math.max(beside, radius), Math.max(label.barWidth - radius, radius));
  return { text, radius, cx, cy: label.tabTop + label.tabHeight / 5 };
}

/** The count badge drawn beside the selected tab's label, in place of an underline. */
export function CustomTabIndicator({
  index,
  label,
  rtl,
  photosCount,
  videosCount,
  audiosCount,
}: {
  index: number;
  label: LabelRect;
  rtl: boolean;
  photosCount: CountValue;
  videosCount: CountValue;
  audiosCount: CountValue;
}) {
  const badge = badgeGeometry(index, [photosCount, videosCount, audiosCount], label, rtl);
  return (
    <span
      data-testid="tab-count-badge"
      style={{
        position: 'absolute',
        // Placed from the physical left in both directions: the geometry is already mirrored.
        left: badge.cx - badge.radius,
        top: badge.cy - badge.radius,
        width: badge.radius * 2,
        height: badge.radius * 2,
        borderRadius: '50%',
        background: '#00D315',
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: `${badge.radius * 2}px`,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {badge.text}
    </span>
  );
}
