/** A phone whose screen shows a folder with a tick: the folder the app will be allowed to read. */
export function PermissionDialogPicture({ width }: { width: number }) {
  return (
    <svg width={width} height={width * 0.75} viewBox="0 0 240 180" aria-hidden>
      <circle cx="120" cy="92" r="78" fill="#00B881" opacity="0.12" />
      <rect x="82" y="14" width="76" height="152" rx="14" fill="#2C2C2C" />
      <rect x="88" y="26" width="64" height="126" rx="6" fill="#FFFFFF" />
      <path
        d="M98 64a5 5 0 0 1 5-5h15l6 6h23a5 5 0 0 1 5 5v36a5 5 0 0 1-5 5h-44a5 5 0 0 1-5-5z"
        fill="#00B881"
      />
      <circle cx="152" cy="116" r="18" fill="#00D315" />
      <path
        d="M144 116l6 6 11-12"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
