/** The three step pictures of the tutorials, drawn for this app: a phone showing each step. */
function Phone({ children }: { children: React.ReactNode }) {
  // The white screen covers x 70 to 170 and y 36 to 264 of the 240 by 300 canvas. Children are
  // painted last, on top of the phone, and are not clipped, so their shapes have to stay inside
  // those ranges.
  return (
    <svg viewBox="0 0 240 300" width="100%" height="100%" aria-hidden preserveAspectRatio="xMidYMid meet">
      <rect x="0" y="0" width="240" height="300" rx="24" fill="#E7F8F2" />
      <rect x="62" y="22" width="116" height="256" rx="18" fill="#2C2C2C" />
      <rect x="70" y="36" width="100" height="228" rx="10" fill="#FFFFFF" />
      {children}
    </svg>
  );
}

/**
 * The rows are centred 38 units apart. Each ring reaches 13 units up and down, so the first spans
 * y 71 to 97 and clears the header, which ends at 62.
 */
function WatchStatus() {
  return (
    <Phone>
      <rect x="70" y="36" width="100" height="26" fill="#00B881" />
      {[84, 122, 160].map((y) => (
        <g key={y}>
          <circle cx="92" cy={y} r="13" fill="none" stroke="#00B881" strokeWidth="3" />
          <circle cx="92" cy={y} r="9" fill="#B9E9D9" />
          <rect x="112" y={y - 6} width="46" height="5" rx="2.5" fill="#9CA3AF" />
          <rect x="112" y={y + 3} width="30" height="4" rx="2" fill="#D1D5DB" />
        </g>
      ))}
      <circle cx="150" cy="226" r="20" fill="#00B881" />
      <path d="M144 216l16 10-16 10z" fill="#FFFFFF" />
    </Phone>
  );
}

/**
 * Four tiles of 40 by 56 in two columns, 4 units apart across and 6 down, above a round button
 * with a download arrow.
 */
function SaveStatus() {
  return (
    <Phone>
      <rect x="78" y="46" width="40" height="56" rx="6" fill="#B9E9D9" />
      <rect x="122" y="46" width="40" height="56" rx="6" fill="#FDE7C8" />
      <rect x="78" y="108" width="40" height="56" rx="6" fill="#D7E3FC" />
      <rect x="122" y="108" width="40" height="56" rx="6" fill="#F9D0D9" />
      <circle cx="120" cy="210" r="26" fill="#00B881" />
      <path
        d="M120 196v22M110 209l10 10 10-10M108 226h24"
        stroke="#FFFFFF"
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Phone>
  );
}

/**
 * The folder's back runs from y 80 beside its tab, and the lighter front starts at 84, leaving a
 * 4-unit edge visible.
 */
function WatchSaved() {
  return (
    <Phone>
      <path d="M82 70h26l8 10h42v64H82z" fill="#00B881" />
      <rect x="82" y="84" width="76" height="60" rx="4" fill="#34D3A3" />
      <path d="M110 100l22 14-22 14z" fill="#FFFFFF" />
      <rect x="82" y="160" width="76" height="8" rx="4" fill="#D1D5DB" />
      <rect x="82" y="176" width="54" height="8" rx="4" fill="#E5E7EB" />
      <rect x="80" y="236" width="80" height="20" rx="10" fill="#E7F8F2" />
      <circle cx="140" cy="246" r="6" fill="#00B881" />
    </Phone>
  );
}

/**
 * The order is the order of the steps. The entries are components, not elements, so the user of
 * the list renders them itself.
 */
export const TUTORIAL_PICTURES = [WatchStatus, SaveStatus, WatchSaved] as const;
