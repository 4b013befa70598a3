/*
 * Draws the small vector icons of the drawer and settings rows. A tile hands over an asset path,
 * and TileIcon looks it up in one of two tables: one of functions that draw in a given colour, or
 * one of ready elements that take no colour. Either way the result is only the inner content,
 * which is then wrapped in one svg with a 24 by 24 viewBox, so the same coordinates scale to the
 * size the caller asks for. ForwardIcon takes its arrow from the first table. The paths serve
 * purely as lookup keys here; no asset is loaded from them.
 */
import type { ReactNode } from 'react';
import { FarrowPicture, GriselPicture, NuvikPicture } from '#/ui/promotion/promotion_pictures';

/** The drawer's and settings' icons, drawn for this app and named by their asset paths. */
const line = (color: string) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 1.8,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * The colour arrives at draw time, so one entry serves both dark and light screens. An entry may
 * ignore it, as the Nuvik one does.
 */
type Draw = (color: string) => ReactNode;

/**
 * Keys must equal the tiles' iconPath strings letter for letter, mixed case included. The string
 * key type lets a misspelt path compile, so readers call the entry with `?.`. Coordinates assume
 * the 24 by 24 viewBox, and strokes scale along with them: at size 26 the 1.8 line comes out 1.8 ×
 * 26 / 24 = 1.95 pixels wide.
 */
const ICONS: Record<string, Draw> = {
  'assets/icons/drawer_app_language_Ic.svg': (c) => (
    <>
      <circle cx="12" cy="12" r="9" {...line(c)} />
      <path
        d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z"
        {...line(c)}
      />
    </>
  ),
  'assets/icons/open_wa_Ic.svg': (c) => (
    <>
      <path d="M4 20l1.3-4A8 8 0 1 1 8.4 19z" {...line(c)} />
      <path d="M9 9.5c0 3 2.5 5.5 5.5 5.5l1-1.5-2-1-1 .8a4 4 0 0 1-1.8-1.8l.8-1-1-2z" {...line(c)} />
    </>
  ),
  'assets/icons/open_wab_Ic.svg': (c) => (
    <>
      <path d="M4 20l1.3-4A8 8 0 1 1 8.4 19z" {...line(c)} />
      <path d="M10 8h2.6a1.7 1.7 0 0 1 0 3.4H10zm0 3.4h3a1.8 1.8 0 0 1 0 3.6h-3z" {...line(c)} />
    </>
  ),
  'assets/icons/drawer_7_days_Ic.svg': (c) => (
    <>
      <rect x="4" y="5" width="16" height="15" rx="2.5" {...line(c)} />
      <path d="M4 10h16M8 3v4M16 3v4M10 13h4l-2.5 5" {...line(c)} />
    </>
  ),
  'assets/icons/downloaded_shorts_Ic.svg': (c) => (
    <>
      <rect x="6" y="3" width="12" height="18" rx="3" {...line(c)} />
      <path d="M12 8v6M9.5 11.5 12 14l2.5-2.5M9.5 17h5" {...line(c)} />
    </>
  ),
  'assets/icons/selected_chat_Ic.svg': (c) => (
    <>
      <path d="M4 5h16v11H9l-5 4z" {...line(c)} />
      <path d="M8 9.5h8M8 12.5h5" {...line(c)} />
    </>
  ),
  'assets/icons/drawer_setting_Ic.svg': (c) => (
    <>
      <circle cx="12" cy="12" r="3" {...line(c)} />
      <path
        d="M12 3l1.6 2.2 2.7-.4.7 2.6 2.4 1.3-1 2.5 1 2.5-2.4 1.3-.7 2.6-2.7-.4L12 21l-1.6-2.2-2.7.4-.7-2.6-2.4-1.3 1-2.5-1-2.5 2.4-1.3.7-2.6 2.7.4z"
        {...line(c)}
      />
    </>
  ),
  'assets/icons/pellam_Ic.svg': (c) => (
    <>
      <path d="M5 4h9a4 4 0 0 1 4 4v12H9a4 4 0 0 1-4-4z" {...line(c)} />
      <path d="M9 9h5M9 12.5h5" {...line(c)} />
    </>
  ),
  'assets/icons/music_App_Ic.svg': (c) => (
    <>
      <path d="M9 17V6l10-2v11" {...line(c)} />
      <circle cx="6.5" cy="17" r="2.5" {...line(c)} />
      <circle cx="16.5" cy="15" r="2.5" {...line(c)} />
    </>
  ),
  // Nuvik's own picture, as its promotion dialog shows it; Vesk, the other recorder, keeps a sound wave.
  'assets/icons/nuvik_app_ic.svg': () => <NuvikPicture size={24} />,
  'assets/icons/vesk_app_Ic.svg': (c) => (
    <>
      <rect x="3" y="3" width="18" height="18" rx="4" {...line(c)} />
      <path d="M7 10.5v3M9.5 8v8M12 6.5v11M14.5 9v6M17 11v2" {...line(c)} />
    </>
  ),
  'assets/icons/tamsin_app_Ic.svg': (c) => (
    <>
      <rect x="4" y="4" width="16" height="16" rx="4" {...line(c)} />
      <path d="M10 9l5 3-5 3z" {...line(c)} />
    </>
  ),
  'assets/icons/drawer_appversion_Ic.svg': (c) => (
    <>
      <rect x="6" y="3" width="12" height="18" rx="2.5" {...line(c)} />
      <path d="M10 18h4M12 7v5" {...line(c)} />
      <circle cx="12" cy="14.5" r="0.6" fill={c} />
    </>
  ),
  'assets/icons/drawer_info_Ic.svg': (c) => (
    <>
      <circle cx="12" cy="12" r="9" {...line(c)} />
      <path d="M12 11v5.5M12 7.5v.5" {...line(c)} />
    </>
  ),
  'assets/icons/drawer_share_Ic.svg': (c) => (
    <>
      <circle cx="17.5" cy="6" r="2.5" {...line(c)} />
      <circle cx="6.5" cy="12" r="2.5" {...line(c)} />
      <circle cx="17.5" cy="18" r="2.5" {...line(c)} />
      <path d="M8.7 10.8l6.6-3.6M8.7 13.2l6.6 3.6" {...line(c)} />
    </>
  ),
  'assets/icons/drawer_rate_us_Ic.svg': (c) => (
    <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" {...line(c)} />
  ),
  'assets/icons/drawer_privacy_policy_Ic.svg': (c) => (
    <>
      <path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z" {...line(c)} />
      <path d="M9 12l2 2 4-4" {...line(c)} />
    </>
  ),
  'assets/icons/drawer_feedback_Ic.svg': (c) => (
    <>
      <path d="M4 5h16v11H9l-5 4z" {...line(c)} />
      <path d="M12 8v3.5M12 13.5v.3" {...line(c)} />
    </>
  ),
  'assets/icons/store_visit.svg': (c) => (
    <>
      <path
        d="M4 9l1.5-5h13L20 9v1a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 10z"
        {...line(c)}
      />
      <path d="M5.5 12.5V20h13v-7.5M10 20v-4h4v4" {...line(c)} />
    </>
  ),
  'assets/icons/forward_Ic.svg': (c) => <path d="M9 5l7 7-7 7" {...line(c)} />,
};

/** The two games' pictures of settings, the same as their promotion dialogs show. */
const PICTURES: Record<string, ReactNode> = {
  'assets/icons/farrow.jpg': <FarrowPicture size={24} />,
  'assets/icons/grisel.jpg': <GriselPicture size={24} />,
};

/** A tile's icon: a vector picture in the tile's colour, or one of the photo icons. */
export function TileIcon({
  path,
  isImage,
  color,
  size,
}: {
  /**
   * Must be a key of the table that isImage selects. It is also written to data-icon, which tells
   * the drawn icons apart in the page.
   */
  path: string;
  /**
   * Selects the table. The two share no key, so a wrong flag finds nothing and leaves the svg
   * empty.
   */
  isImage: boolean;
  /**
   * Has no effect when isImage is true, because those pictures are fixed elements.
   */
  color: string;
  size: number;
}) {
  // An unknown path gives undefined, which React renders as nothing; the svg still keeps its width
  // and height, so the row's layout does not shift.
  const content = isImage ? PICTURES[path] : ICONS[path]?.(color);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon={path}>
      {content}
    </svg>
  );
}

/** The arrow at the end of the language rows; it points the other way in a right-to-left language. */
export function ForwardIcon({ size, color }: { size: number; color: string }) {
  // The path runs from (9, 5) to (16, 12) and back to (9, 19), so it points right. Nothing in this
  // function mirrors it; the class name is the hook for that, so keep it when changing the markup.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden className="forward-icon">
      {ICONS['assets/icons/forward_Ic.svg']?.(color)}
    </svg>
  );
}
