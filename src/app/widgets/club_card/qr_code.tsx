import { useMemo } from 'preact/hooks';
import { darkModulesPath, qrMatrix } from './qr_matrix';

/** Side of the drawn code. */
export const qrCodeSize = 150;
/** White padding between the code and the edge of its box. */
export const qrCodePadding = 10;
const boxSize = qrCodeSize + 2 * qrCodePadding;
const boxRadius = 10;

export interface QrCodeProps {
  /** The text to encode; the card number. */
  data: string;
  /** Accessible name of the picture; without one it is hidden from assistive technology. */
  label?: string;
}

/**
 * The QR code of `data`, black on a white box with rounded corners, drawn as SVG. The box's
 * padding and the one-module margin inside the drawn square together keep at least two and a
 * half modules of light quiet zone between the symbol and whatever lies around the box.
 * The symbol is made again only when `data` changes.
 */
export function QrCode({ data, label }: QrCodeProps) {
  const matrix = useMemo(() => qrMatrix(data), [data]);
  const path = useMemo(() => (matrix === null ? '' : darkModulesPath(matrix)), [matrix]);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={boxSize}
      height={boxSize}
      viewBox={`0 0 ${boxSize} ${boxSize}`}
      data-qr-version={matrix?.version}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      <rect width={boxSize} height={boxSize} rx={boxRadius} ry={boxRadius} fill="#ffffff" />
      {matrix !== null && (
        <svg
          x={qrCodePadding}
          y={qrCodePadding}
          width={qrCodeSize}
          height={qrCodeSize}
          viewBox={`0 0 ${matrix.size} ${matrix.size}`}
          shape-rendering="crispEdges"
        >
          <path d={path} fill="#000000" />
        </svg>
      )}
    </svg>
  );
}
