/*
 * Draws one fixed SVG picture for audio tiles. The widget takes no file, so the bars and the
 * progress line say nothing about the actual sound, and nothing is loaded or decoded.
 */
import styles from './audio_thumbnail_widget.module.css';

/**
 * Bar heights in SVG units. Bars stand on y = 88, so the 64 one starts at y = 24. With a step of
 * 12.5 from x = 28, the twelfth begins at 165.5; more bars would run past the line below, which
 * ends at 172.
 */
const BARS = [18, 34, 52, 28, 64, 40, 22, 48, 30, 56, 36, 20];

/** A note over a row of level bars, on a soft green card. */
function AudioThumbnailArt() {
  return (
    <svg width={200} height={120} viewBox="0 0 200 120" aria-hidden>
      <rect x={0} y={0} width={200} height={120} rx={14} fill="#00B881" fillOpacity={0.14} />
      {BARS.map((height, i) => (
        <rect
          key={i}
          x={28 + i * 12.5}
          y={88 - height}
          width={7}
          height={height}
          rx={3.5}
          fill="#00B881"
          fillOpacity={0.35 + (i % 3) * 0.15}
        />
      ))}
      <circle cx={100} cy={52} r={26} fill="#00B881" />
      <path
        d="M96 63V40l14-4v21"
        stroke="#FFFFFF"
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <circle cx={92.5} cy={63} r={4.5} fill="#FFFFFF" />
      <circle cx={106.5} cy={57} r={4.5} fill="#FFFFFF" />
      <rect x={28} y={98} width={144} height={4} rx={2} fill="#00B881" fillOpacity={0.3} />
      <rect x={28} y={98} width={54} height={4} rx={2} fill="#00B881" />
    </svg>
  );
}

/** The fixed picture of an audio tile. */
export function AudioThumbnailWidget() {
  return (
    <div className={styles.area} data-testid="audio-thumbnail">
      <AudioThumbnailArt />
    </div>
  );
}
