import { describe, expect, it } from 'vitest';
import { DrawerDrag } from './drawer_drag';

const WIDTH = 300;

/**
 * Puts the finger down at (250, 400) at 0 ms, moves it sideways through `moves` ([x, ms]), lifts it
 * where it last was `holdMs` later, and reads the outcome.
 */
function drag(rtl: boolean, moves: readonly (readonly [number, number])[], holdMs = 0) {
  const gesture = new DrawerDrag({ x: 250, y: 400, t: 0 }, WIDTH, rtl);
  const offsets = moves.map(([x, t]) => gesture.move(x, 400, t));
  const [x, t] = moves.at(-1) as readonly [number, number];
  return { offsets, dragging: gesture.dragging, closes: gesture.closes(x, t + holdMs) };
}

describe('a drag on the open drawer', () => {
  // A slow pull past half closes, short of half springs back; a quick flick toward the edge closes
  // however short, unless the finger stopped before lifting; a flick back keeps the drawer open.
  it.each([
    {
      name: 'slow pull past half',
      rtl: false,
      moves: [
        [200, 200],
        [90, 800],
        [80, 1000],
      ],
      closes: true,
    },
    {
      name: 'slow pull short of half',
      rtl: false,
      moves: [
        [200, 200],
        [120, 900],
        [115, 1000],
      ],
      closes: false,
    },
    {
      name: 'short fling toward the edge',
      rtl: false,
      moves: [
        [230, 10],
        [190, 60],
      ],
      closes: true,
    },
    {
      name: 'fling held still before lifting',
      rtl: false,
      moves: [
        [230, 10],
        [190, 60],
      ],
      hold: 150,
      closes: false,
    },
    {
      name: 'fling back after a long pull',
      rtl: false,
      moves: [
        [20, 500],
        [40, 520],
        [60, 540],
      ],
      closes: false,
    },
    {
      name: 'right to left: slow pull to the right',
      rtl: true,
      moves: [
        [300, 200],
        [430, 1000],
      ],
      closes: true,
    },
    {
      name: 'right to left: fling to the left',
      rtl: true,
      moves: [
        [230, 10],
        [190, 60],
      ],
      closes: false,
    },
  ] as const)('$name', ({ rtl, moves, closes, ...rest }) => {
    const result = drag(rtl, moves, 'hold' in rest ? rest.hold : 0);
    expect(result.dragging).toBe(true);
    expect(result.closes).toBe(closes);
  });

  it('follows the finger toward the edge only, never past the width', () => {
    const ltr = drag(false, [
      [255, 10],
      [200, 20],
      [300, 30],
      [-200, 40],
    ]).offsets;
    expect(ltr).toEqual([null, 50, 0, WIDTH]);
    expect(
      drag(true, [
        [300, 10],
        [200, 20],
      ]).offsets,
    ).toEqual([50, 0]);
  });

  it('leaves a vertical move to the list and a tap to the tile', () => {
    const gesture = new DrawerDrag({ x: 250, y: 400, t: 0 }, WIDTH, false);
    expect([gesture.move(248, 420, 10), gesture.move(100, 600, 60)]).toEqual([null, null]);
    expect(gesture.closes(100, 70)).toBe(false);
    expect(drag(false, [[245, 50]])).toEqual({ offsets: [null], dragging: false, closes: false });
  });
});
