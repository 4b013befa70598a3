/*
 * Draws a player's progress and lets a pointer drag it to a new position. Outside a drag, the
 * player's notifications trigger renders that read its position afresh. During a drag those
 * notifications are ignored and the bar follows the pointer through local state; the player is
 * asked to seek once, on release. `dragFraction` and `playedFraction` turn a touch and a position
 * into the 0 to 1 scale on which the bar is drawn.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import styles from './progress_slider.module.css';

/** What the slider follows of a video player. Times are in milliseconds. */
export interface SliderPlayer {
  readonly isInitialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly isBuffering?: boolean;
  /**
   * Returns the function that removes the listener; the slider hands it to React as effect
   * cleanup.
   */
  addListener(listener: () => void): () => void;
  seekTo(positionMs: number): Promise<void>;
}

/** The dragged fraction for a touch at `x` in a slider `width` wide with its 16-wide insets. */
export function dragFraction(x: number, width: number): number {
  // Takes off both 16-wide insets. For `x` 116 and `width` 232 the track is 200 and the result is
  // 100 / 200 = 0.5.
  const track = width - 32;
  // A slider no wider than its insets has no track, and dividing by it would give no usable
  // fraction.
  if (track <= 0) return 0;
  return Math.min(Math.max(x - 16, 0), track) / track;
}

/** The played fraction, 0 without a length. */
export function playedFraction(position: number, duration: number): number {
  // Not clamped here: a position past the duration gives more than 1, which the slider limits when
  // drawing.
  return duration > 0 ? position / duration : 0;
}

/** A draggable progress bar over a video player, with a thumb and a buffering ring. */
export function BeautifulVideoProgressSlider({
  controller,
  activeColor,
  inactiveColor,
  thumbColor,
  height = 6,
  padding = 16,
}: {
  controller: SliderPlayer;
  activeColor: string;
  inactiveColor: string;
  thumbColor: string;
  height?: number;
  padding?: number;
}) {
  // The player changes outside React, so this counter exists only to force a render that reads it
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isDragging, setDragging] = useState(false);
  const [dragValue, setDragValue] = useState(0);
  // Mirrors `isDragging` in a ref, because the listener is registered once per controller and
  // would otherwise keep seeing the state from that render.
  const dragging = useRef(false);

  useEffect(() => controller.addListener(() => !dragging.current && rebuild()), [controller]);

  // Comes after the hooks, so their order stays fixed and the listener is already attached when
  // the player reports that it is ready.
  if (!controller.isInitialized) return <div />;
  const value = Math.min(
    Math.max(isDragging ? dragValue : playedFraction(controller.position, controller.duration), 0),
    1,
  );
  const fractionAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The measured box lies inside the padding, so the insets are added back before `dragFraction`
    // removes them. With the default padding, a touch 50 into a 200-wide box goes in as 66 and 232
    // and gives 50 / 200 = 0.25.
    return dragFraction(event.clientX - box.left + padding, box.width + 2 * padding);
  };

  // At height 6 the thumb is 9 wide at rest and 10.8 while dragged. The offsets below are about
  // half the resting thumb and half the ring, which centres them on the played end.
  const thumb = isDragging ? height * 1.8 : height * 1.5;
  const ring = height * 1.67;
  return (
    <div className={styles.slider} style={{ paddingInline: padding }} data-testid="progress-slider">
      <div
        className={styles.touch}
        onPointerDown={(event) => {
          // Keeps the press from also reaching handlers on the elements around the slider.
          event.stopPropagation();
          // With capture, moves and the release still arrive here after the pointer leaves the
          // thin bar.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          dragging.current = true;
          setDragging(true);
          setDragValue(fractionAt(event));
        }}
        onPointerMove={(event) => dragging.current && setDragValue(fractionAt(event))}
        onPointerUp={(event) => {
          // A release with no drag under way, such as one after a cancel, must not seek.
          if (!dragging.current) return;
          dragging.current = false;
          const fraction = fractionAt(event);
          setDragging(false);
          // Seeks in whole milliseconds: 0.25 of 80000 becomes 20000.
          void controller.seekTo(Math.round(fraction * controller.duration));
        }}
        onPointerCancel={() => {
          // A cancelled gesture ends without a seek, and the bar returns to the player's own
          // position.
          dragging.current = false;
          setDragging(false);
        }}
        onClick={(event) => event.stopPropagation()}
      >
        <div
          className={styles.bar}
          style={{ height, borderRadius: height / 2, transform: `scale(${isDragging ? 1.2 : 1})` }}
          data-value={value.toFixed(3)}
        >
          <div className={styles.track} style={{ background: inactiveColor, borderRadius: height / 2 }} />
          <div
            className={styles.fill}
            style={{
              width: `${value * 100}%`,
              borderRadius: height / 2,
              background: `linear-gradient(to right, ${withAlpha(activeColor, 0.8)}, ${activeColor}, ${withAlpha(activeColor, 0.9)})`,
              boxShadow: `0 0 6px 1px ${withAlpha(activeColor, 0.4)}`,
            }}
          />
          {(isDragging || value > 0) && (
            <div
              className={styles.thumb}
              style={{
                width: thumb,
                height: thumb,
                left: `calc(${value * 100}% - ${height * 0.75}px)`,
                top: -height * 0.25,
                background: thumbColor,
                transition: isDragging ? 'none' : undefined,
                boxShadow: `0 0 8px 2px rgba(0,0,0,0.4), 0 0 12px 3px ${withAlpha(activeColor, 0.3)}`,
              }}
            >
              {isDragging && (
                <div
                  className={styles.dot}
                  style={{ inset: height * 0.15, background: withAlpha(activeColor, 0.8) }}
                />
              )}
            </div>
          )}
          {controller.isBuffering && (
            <div
              className={styles.ring}
              data-testid="buffering-ring"
              style={{
                width: ring,
                height: ring,
                left: `calc(${value * 100}% - ${height * 0.83}px)`,
                top: -height * 0.33,
                borderWidth: height * 0.17,
                borderColor: 'rgba(255,255,255,0.3)',
                borderTopColor: activeColor,
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** A colour given as #RRGGBB at the given opacity. */
function withAlpha(color: string, alpha: number): string {
  // Colours in another form, such as a name or #RGB, come back unchanged and the opacity is not
  // applied.
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const n = parseInt(hex, 16);
  // Each shift brings one byte to the bottom: #1E88E5 at 0.4 becomes rgba(30, 136, 229, 0.4).
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
