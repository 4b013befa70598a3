/** The promoted iPhone apps' pictures, shown by their dialogs and settings rows, and the store badge. */

export function NuvikPicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" aria-hidden data-picture="nuvik">
      <rect width="80" height="80" rx="18" fill="#FF7A1A" />
      <rect x="30" y="16" width="20" height="32" rx="10" fill="#FFFFFF" />
      <path d="M22 40a18 18 0 0 0 36 0" stroke="#FFFFFF" strokeWidth="4" fill="none" strokeLinecap="round" />
      <path d="M40 58v8M31 66h18" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

export function FarrowPicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" aria-hidden data-picture="farrow">
      <rect width="80" height="80" rx="18" fill="#1E3A5F" />
      <circle cx="58" cy="22" r="8" fill="#FFD54F" />
      <path d="M8 66l20-26 14 16 10-10 20 20z" fill="#4CAF50" />
      <path d="M16 20l40 30" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
      <path d="M56 50l-9-1 4-6z" fill="#FFFFFF" />
    </svg>
  );
}

export function GriselPicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" aria-hidden data-picture="grisel">
      <rect width="80" height="80" rx="18" fill="#4A2C2A" />
      <path d="M16 66V34h8v-8h8v8h16v-8h8v8h8v32z" fill="#B0A090" />
      <rect x="34" y="48" width="12" height="18" rx="6" fill="#4A2C2A" />
      <path d="M40 12v14M40 12l10 4-10 4" stroke="#E53935" strokeWidth="3" fill="#E53935" />
    </svg>
  );
}

/**
 * A pill that reads "Download on the App Store", as the store's badge does: black with a grey rim on a
 * light dialog, and its light variant on a dark one, where black would vanish.
 */
export function AppStoreBadge({ height, dark }: { height: number; dark: boolean }) {
  const [fill, ink] = dark ? ['#FFFFFF', '#000000'] : ['#000000', '#FFFFFF'];
  return (
    <svg height={height} viewBox="0 0 120 36" aria-label="Download on the App Store" role="img">
      <rect x="0.5" y="0.5" width="119" height="35" rx="8" fill={fill} stroke="#A6A6A6" />
      <text x="60" y="14" fill={ink} fontSize="7" textAnchor="middle" fontFamily="system-ui, sans-serif">
        Download on the
      </text>
      <text
        x="60"
        y="28"
        fill={ink}
        fontSize="13"
        fontWeight="600"
        textAnchor="middle"
        fontFamily="system-ui, sans-serif"
      >
        App Store
      </text>
    </svg>
  );
}
