import type { MapStyleRule } from './mapTypes';
import { gold } from '../../palette';

// The colours a style list gives a feature, worked out as Google's renderer reads the stylers:
// the colour first, then saturation and lightness as shifts of -100..100 towards grey or
// towards black and white.

type Hsl = { h: number; s: number; l: number };

function toHsl(hex: string): Hsl {
  const value = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((part) => part / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function toHex({ h, s, l }: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector] ?? [0, 0, 0];
  return `#${[r, g, b]
    .map((part) =>
      Math.round((part + m) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

const shift = (value: number, by: number): number =>
  by < 0 ? value * (1 + by / 100) : value + (1 - value) * (by / 100);

/**
 * The colour of `featureType`'s `elementType` in the style list (the last rule that names
 * both and gives a colour), or `fallback` when no rule does.
 */
export function styledColour(
  rules: readonly MapStyleRule[],
  featureType: string | undefined,
  elementType: string,
  fallback: string,
): string {
  const rule = [...rules]
    .reverse()
    .find(
      (entry) =>
        entry.featureType === featureType &&
        entry.elementType === elementType &&
        entry.stylers.some((styler) => 'color' in styler),
    );
  if (!rule) return fallback;
  let colour: Hsl = toHsl(fallback);
  for (const styler of rule.stylers) {
    if ('color' in styler) colour = toHsl(styler.color);
    else if ('saturation' in styler) colour = { ...colour, s: shift(colour.s, styler.saturation) };
    else if ('lightness' in styler) colour = { ...colour, l: shift(colour.l, styler.lightness) };
  }
  return toHex(colour);
}

/** The marker's gold, also the plan's highway where the style names no colour. */
export const PIN_COLOUR = gold;
