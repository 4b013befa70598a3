/** The action column's round icons; each carries its own colours and is drawn untinted. */

interface IconProps {
  width: number;
  height: number;
}

const DISC = '#000000';
const DISC_OPACITY = 0.45;
const INK = '#FFFFFF';

function Disc({ width, height, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg width={width} height={height} viewBox="0 0 40 40" fill="none" aria-hidden>
      <circle cx={20} cy={20} r={19} fill={DISC} fillOpacity={DISC_OPACITY} />
      <circle cx={20} cy={20} r={18.5} stroke={INK} strokeOpacity={0.35} />
      {children}
    </svg>
  );
}

const stroke = {
  stroke: INK,
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A lower-case i in a ring. */
export function FullScreenInfoIcon(props: IconProps) {
  return (
    <Disc {...props}>
      <circle cx={20} cy={20} r={9} {...stroke} strokeWidth={1.8} />
      <path d="M20 18.6v6" {...stroke} />
      <circle cx={20} cy={15.3} r={1.3} fill={INK} />
    </Disc>
  );
}

/** A bin with a lid. */
export function FullScreenDeleteIcon(props: IconProps) {
  return (
    <Disc {...props}>
      <path
        d="M12.5 14.5h15M17.5 14.5v-2h5v2M14.5 14.5l1 13h9l1-13M18.3 18.5v5.5M21.7 18.5v5.5"
        {...stroke}
      />
    </Disc>
  );
}

/** Three joined nodes. */
export function FullScreenShareIcon(props: IconProps) {
  return (
    <Disc {...props}>
      <path d="M16.2 18.8 23.6 14.6M16.2 21.2l7.4 4.2" {...stroke} strokeWidth={1.8} />
      <circle cx={14} cy={20} r={2.6} fill={INK} />
      <circle cx={25.8} cy={13.4} r={2.6} fill={INK} />
      <circle cx={25.8} cy={26.6} r={2.6} fill={INK} />
    </Disc>
  );
}

/** An arrow down onto a tray. */
export function FullScreenDownloadIcon(props: IconProps) {
  return (
    <Disc {...props}>
      <path d="M20 11.5v11M15.5 18.2 20 22.7l4.5-4.5M13 27.5h14" {...stroke} />
    </Disc>
  );
}

/** A check mark on a green disc: the file is saved already. */
export function FullScreenDownloadedIcon({ width, height }: IconProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 40 40" fill="none" aria-hidden>
      <circle cx={20} cy={20} r={19} fill="#00B881" />
      <path d="M13 20.5l4.6 4.5 9.4-10" {...stroke} strokeWidth={2.6} />
    </svg>
  );
}
