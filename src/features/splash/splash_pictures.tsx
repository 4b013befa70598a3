/** Soft rounded shapes that fill the splash behind its content. */
export function SplashBackground({ color }: { color: string }) {
  // "Slice" scales the 400 × 800 drawing until it covers the whole box and crops the overflow. In
  // an 800 × 800 box the scale is 2, and 400 pixels are cut at the top and at the bottom. The
  // group's opacity multiplies each shape's own, so 0.25 shows as 0.175.
  return (
    <svg viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice" width="100%" height="100%" aria-hidden>
      <g fill="none" stroke={color} strokeWidth="2" opacity="0.7">
        <circle cx="40" cy="90" r="60" opacity="0.25" />
        <circle cx="360" cy="180" r="90" opacity="0.18" />
        <circle cx="330" cy="640" r="70" opacity="0.22" />
        <circle cx="60" cy="560" r="110" opacity="0.14" />
        <path d="M0 740 Q 200 660 400 740" opacity="0.2" />
        <path d="M0 40 Q 200 120 400 40" opacity="0.2" />
      </g>
    </svg>
  );
}

/** The app's mark: a play triangle inside a ring that keeps turning, with a pulsing save arrow. */
export function SplashIconAnimation({ width, height }: { width: number; height: number }) {
  // The group's origin is moved to the centre, so the rotation needs no centre point of its own.
  // The ring's circumference is 2π × 62, about 390, which equals the dash plus the gap (290 +
  // 100). That leaves one arc with a single opening, so a new radius needs new dash lengths. Both
  // animations are SVG elements and run without React renders.
  return (
    <svg width={width} height={height} viewBox="0 0 240 160" aria-hidden data-testid="splash-animation">
      <defs>
        <linearGradient id="splashGreen" x1="0" x2="1">
          <stop offset="0" stopColor="#00D315" />
          <stop offset="1" stopColor="#00B881" />
        </linearGradient>
      </defs>
      <g transform="translate(120 80)">
        <circle
          r="62"
          fill="none"
          stroke="url(#splashGreen)"
          strokeWidth="8"
          strokeDasharray="290 100"
          strokeLinecap="round"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0"
            to="360"
            dur="2.4s"
            repeatCount="indefinite"
          />
        </circle>
        <circle r="48" fill="url(#splashGreen)" />
        <path d="M-12 -20 L22 0 L-12 20 Z" fill="#FFFFFF" />
        <path
          d="M0 70 v10 m-6 -6 l6 6 6 -6"
          stroke="#00B881"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        >
          <animate attributeName="opacity" values="0.2;1;0.2" dur="1.6s" repeatCount="indefinite" />
        </path>
      </g>
    </svg>
  );
}
