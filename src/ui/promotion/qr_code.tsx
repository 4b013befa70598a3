import { useEffect, useState } from 'react';

type Matrix = boolean[][];

/** The QR code of a text, drawn as an SVG of its dark modules; the encoder is fetched on first use. */
export function QrCode({ text, size, label }: { text: string; size: number; label: string }) {
  const [matrix, setMatrix] = useState<Matrix | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode-generator').then(({ default: qrcode }) => {
      const code = qrcode(0, 'M');
      code.addData(text);
      code.make();
      const count = code.getModuleCount();
      const rows = Array.from({ length: count }, (_, r) =>
        Array.from({ length: count }, (_, c) => code.isDark(r, c)),
      );
      if (live) setMatrix(rows);
    });
    return () => {
      live = false;
    };
  }, [text]);

  const count = matrix?.length ?? 21;
  // A quiet zone of two modules on every side, as scanners need.
  const span = count + 4;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${span} ${span}`}
      role="img"
      aria-label={label}
      data-testid="qr-code"
      data-text={text}
      shapeRendering="crispEdges"
    >
      <rect width={span} height={span} fill="#FFFFFF" />
      {matrix?.map((row, r) =>
        row.map((dark, c) =>
          dark ? <rect key={`${r}-${c}`} x={c + 2} y={r + 2} width={1} height={1} /> : null,
        ),
      )}
    </svg>
  );
}
