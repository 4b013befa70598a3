/** The feed's icons, drawn for this app in the style of the platform's standard set. */
interface IconProps {
  /**
   * Edge of the square in CSS pixels. The drawings use a 24-unit grid, so a size of 48 draws each
   * unit 2 pixels wide.
   */
  size: number;
  /**
   * Goes straight into `fill`, so any CSS colour works, `rgba()` included. Left out, the icon's
   * own default applies.
   */
  color?: string;
}

/**
 * Every icon spreads these attributes, so path coordinates must stay on the 0 to 24 grid or they
 * are cut off. The icons are hidden from assistive technology: a button holding nothing else needs
 * its own label.
 */
const box = (size: number) => ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true });

export const PlayArrowIcon = ({ size, color = '#FFFFFF' }: IconProps) => (
  <svg {...box(size)}>
    <path d="M8 5v14l11-7z" fill={color} />
  </svg>
);

export const VolumeUpIcon = ({ size, color = '#FFFFFF' }: IconProps) => (
  <svg {...box(size)}>
    <path
      d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z"
      fill={color}
    />
  </svg>
);

export const VolumeOffIcon = ({ size, color = '#FFFFFF' }: IconProps) => (
  <svg {...box(size)}>
    <path
      d="M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.5 2.5V12zM19 12a7 7 0 0 1-.5 2.6l1.5 1.5A9 9 0 0 0 14 3.2v2.1A7 7 0 0 1 19 12zM4.3 3 3 4.3 7.7 9H3v6h4l5 5v-6.7l4.3 4.2a7 7 0 0 1-2.3 1.2v2.1a9 9 0 0 0 3.7-1.8l2 2L21 19.7 4.3 3zM12 4 9.9 6.1 12 8.2V4z"
      fill={color}
    />
  </svg>
);

export const DownloadIcon = ({ size, color = '#FFFFFF' }: IconProps) => (
  <svg {...box(size)}>
    <path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" fill={color} />
  </svg>
);

/**
 * The tick is wound against the circle, so the default nonzero fill leaves it as a hole and the
 * background shows through it.
 */
export const CheckCircleIcon = ({ size, color = '#4CAF50' }: IconProps) => (
  <svg {...box(size)}>
    <path
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z"
      fill={color}
    />
  </svg>
);

/**
 * The inner circle of radius 8 is wound against the outer one of radius 10, which leaves a ring 2
 * units thick. The mark inside is filled.
 */
export const ErrorOutlineIcon = ({ size, color = '#F44336' }: IconProps) => (
  <svg {...box(size)}>
    <path
      d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
      fill={color}
    />
  </svg>
);

/**
 * Here the mark is a hole in a filled disc, so `color` paints the disc and not the mark.
 */
export const ErrorIcon = ({ size, color = '#F44336' }: IconProps) => (
  <svg {...box(size)}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill={color} />
  </svg>
);

/**
 * The default is white at 54% opacity, which needs a dark background to be seen.
 */
export const ImageNotSupportedIcon = ({ size, color = 'rgba(255,255,255,0.54)' }: IconProps) => (
  <svg {...box(size)}>
    <path
      d="M21.9 21.9 2.1 2.1.7 3.5 3 5.8V19a2 2 0 0 0 2 2h13.2l2.3 2.3 1.4-1.4zM5 19V7.8l6.6 6.6-1.1 1.4L8 12.5 5 17h9.2l2 2H5zM8.8 5l-2-2H19a2 2 0 0 1 2 2v12.2l-2-2V5H8.8z"
      fill={color}
    />
  </svg>
);

export const BrokenImageIcon = ({ size, color = 'rgba(255,255,255,0.54)' }: IconProps) => (
  <svg {...box(size)}>
    <path
      d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4z"
      fill={color}
    />
  </svg>
);

export const ShareIcon = ({ size, color = '#FFFFFF' }: IconProps) => (
  <svg {...box(size)}>
    <path
      d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2a3 3 0 0 0 0-1.4L16 7.2a3 3 0 1 0-1-2.2l.1.7-7 4.1a3 3 0 1 0 0 4.4l7.1 4.2-.1.6a2.9 2.9 0 1 0 2.9-2.9z"
      fill={color}
    />
  </svg>
);
