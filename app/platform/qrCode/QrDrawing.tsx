import { create } from 'qrcode';
import type { ImageSourcePropType } from 'react-native';
import Svg, { Image, Path, Rect } from 'react-native-svg';

interface Props {
  value: string;
  /** The side of the drawing, white quiet zone included, in points. */
  size: number;
  logo: ImageSourcePropType;
}

// What makes a code read at the first try with any phone's decoder, not just the forgiving
// ones: the highest error correction under the logo; no code smaller than version 2, since a
// version 1 code with the logo over its centre misreads in some decoders; every module a whole
// number of points, so that no module edge is smeared between two pixels; a white quiet zone
// of two modules; and a logo that covers no more than a sixth of the side.
const ERROR_CORRECTION = 'H';
const LEAST_VERSION = 2;
const QUIET_MODULES = 2;
const LOGO_SHARE = 1 / 6;

type Modules = ReturnType<typeof create>['modules'];

/** The modules of the code, or null for a value too long for any QR code. */
function modulesOf(value: string): Modules | null {
  for (const version of [LEAST_VERSION, undefined]) {
    try {
      return create(value, { errorCorrectionLevel: ERROR_CORRECTION, version }).modules;
    } catch {
      // Too long for the least version: the smallest that holds it; or too long for any.
    }
  }
  return null;
}

/** The dark modules as one path, a run of neighbours in a row as one rectangle, in module units. */
function darkPath(modules: Modules): string {
  const steps: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column++;
      steps.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return steps.join('');
}

/** A QR code of `value` on white, with the logo in its centre; nothing for a value too long. */
export default function QrDrawing({ value, size, logo }: Props) {
  const modules = modulesOf(value);
  if (modules === null) return null;
  const side = modules.size + 2 * QUIET_MODULES;
  const moduleSize = Math.max(1, Math.floor(size / side));
  const drawn = moduleSize * side;
  // The logo on a white square, both a whole number of modules and centred.
  const logoModules = Math.max(1, Math.round(modules.size * LOGO_SHARE));
  const logoAt = QUIET_MODULES + (modules.size - logoModules) / 2;
  return (
    <Svg width={drawn} height={drawn} viewBox={`0 0 ${side} ${side}`}>
      <Rect x={0} y={0} width={side} height={side} fill="white" />
      <Path d={darkPath(modules)} fill="black" transform={`translate(${QUIET_MODULES} ${QUIET_MODULES})`} />
      <Rect x={logoAt - 0.5} y={logoAt - 0.5} width={logoModules + 1} height={logoModules + 1} fill="white" />
      <Image
        x={logoAt}
        y={logoAt}
        width={logoModules}
        height={logoModules}
        href={logo}
        preserveAspectRatio="xMidYMid meet"
      />
    </Svg>
  );
}
