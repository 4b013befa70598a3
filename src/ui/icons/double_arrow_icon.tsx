import mirror from './mirror_in_rtl.module.css';

/** Two chevrons pointing forward, beside the labels of the app's green action buttons. */
export function DoubleArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg className={mirror.mirror} width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M5 6l6 6-6 6M12 6l6 6-6 6"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
