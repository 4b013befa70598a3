/** A count as a watched asynchronous cell gives it (the shape of jotai's `loadable`). */
export type CountValue =
  { state: 'loading' } | { state: 'hasData'; data: number } | { state: 'hasError'; error: unknown };

export interface IndicatorRect {
  x0: number;
  y0: number;
  width: number;
  height: number;
}

export interface BadgeGeometry {
  text: string;
  radius: number;
  cx: number;
  cy: number;
}

const SHIFT_BY_INDEX = [35, 20];

/** Where the count badge of the selected tab sits and what it says; a loading or failed count shows 0. */
export function badgeGeometry(index: number, counts: CountValue[], rect: IndicatorRect): BadgeGeometry {
  const value = index >= 0 && index <= 2 ? counts[index] : undefined;
  const count = value?.state === 'hasData' ? value.data : 0;
  const text = String(count);
  const radius = ((text.length - 1) * 1.5 + 20) / 2;
  const shift = SHIFT_BY_INDEX[index] ?? 6;
  return {
    text,
    radius,
    cx: rect.x0 + (index * rect.width) / 3 + rect.width / 3 + shift,
    cy: rect.y0 + rect.height / 5,
  };
}

/** The count badge drawn beside the selected tab's label, in place of an underline. */
export function CustomTabIndicator({
  index,
  rect,
  photosCount,
  videosCount,
  audiosCount,
}: {
  index: number;
  rect: IndicatorRect;
  photosCount: CountValue;
  videosCount: CountValue;
  audiosCount: CountValue;
}) {
  const badge = badgeGeometry(index, [photosCount, videosCount, audiosCount], rect);
  return (
    <span
      data-testid="tab-count-badge"
      style={{
        position: 'absolute',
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
