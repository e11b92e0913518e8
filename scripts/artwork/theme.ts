// Palette and small SVG helpers shared by all the artwork.

export const GOLD = '#edb46e';
export const GOLD_LIGHT = '#fbdca6';
export const GOLD_PALE = '#fff1d6';
export const GOLD_DARK = '#a8763a';
export const GOLD_DEEP = '#6b4720';
export const INK = '#0b0907';
export const NIGHT = '#15100b';
export const FONT = 'Alegreya';

/** Escapes text for use inside SVG markup. */
export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A seeded pseudo-random generator (mulberry32), so every run draws the same pictures. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An SVG document drawn in a `width` × `height` space; `scale` enlarges the output picture. */
export function svg(width: number, height: number, body: string, defs = '', scale = 1): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${goldDefs()}${defs}</defs>${body}</svg>`
  );
}

/** Gradients every picture may use: a metallic gold in three directions and a night fill. */
function goldDefs(): string {
  const stops =
    `<stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="0.35" stop-color="${GOLD}"/>` +
    `<stop offset="0.6" stop-color="${GOLD_DARK}"/><stop offset="0.8" stop-color="${GOLD}"/>` +
    `<stop offset="1" stop-color="${GOLD_LIGHT}"/>`;
  return (
    `<linearGradient id="goldV" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>` +
    `<linearGradient id="goldH" x1="0" y1="0" x2="1" y2="0">${stops}</linearGradient>` +
    `<linearGradient id="goldD" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient>` +
    `<linearGradient id="nightV" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d150d"/>` +
    `<stop offset="0.5" stop-color="${INK}"/><stop offset="1" stop-color="#1a120a"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient>`
  );
}

export interface TextOptions {
  size: number;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
  spacing?: number;
  weight?: 'bold' | 'normal';
  italic?: boolean;
}

export function text(x: number, y: number, content: string, o: TextOptions): string {
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="${FONT}"`,
    `font-weight="${o.weight ?? 'bold'}"`,
    `font-size="${o.size}"`,
    `fill="${o.fill ?? GOLD}"`,
    `text-anchor="${o.anchor ?? 'middle'}"`,
  ];
  if (o.opacity !== undefined) attrs.push(`opacity="${o.opacity}"`);
  if (o.spacing !== undefined) attrs.push(`letter-spacing="${o.spacing}"`);
  if (o.italic) attrs.push('font-style="italic"');
  return `<text ${attrs.join(' ')}>${esc(content)}</text>`;
}

/** A four-pointed sparkle centred on (x, y). */
export function sparkle(x: number, y: number, r: number, fill = GOLD_LIGHT, opacity = 1): string {
  const k = r * 0.18;
  const d =
    `M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} ` +
    `Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

/** A five-pointed star centred on (x, y). */
export function star(x: number, y: number, r: number, fill: string, inner = 0.42): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${(x + rr * Math.cos(a)).toFixed(2)},${(y + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/** A crescent moon opening to the right, centred on (x, y). */
export function crescent(x: number, y: number, r: number, fill: string): string {
  const id = `cres${Math.round(x)}_${Math.round(y)}_${Math.round(r)}`;
  return (
    `<mask id="${id}"><circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/>` +
    `<circle cx="${x + r * 0.45}" cy="${y - r * 0.22}" r="${r * 0.82}" fill="#000"/></mask>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" mask="url(#${id})"/>`
  );
}

/** Scattered sparkles and dots inside a box, seeded. */
export function stardust(
  seed: number,
  w: number,
  h: number,
  count: number,
  maxR: number,
  opacity = 0.6,
): string {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const r = 0.6 + rand() * maxR;
    const o = (0.25 + rand() * 0.75) * opacity;
    out +=
      rand() < 0.25
        ? sparkle(x, y, r * 3, GOLD_LIGHT, o)
        : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="${GOLD}" opacity="${o.toFixed(2)}"/>`;
  }
  return out;
}

/**
 * A thin double gold frame with small corner diamonds, inset by `m`; the inside is left to the
 * caller (usually a translucent dark fill) so the frame can be stretched behind text.
 */
export function doubleFrame(w: number, h: number, m: number, r: number, stroke = 3, fill = 'none'): string {
  const inner = m + stroke * 2.4;
  const dia = (cx: number, cy: number, s: number) =>
    `<path d="M${cx} ${cy - s} L${cx + s} ${cy} L${cx} ${cy + s} L${cx - s} ${cy}Z" fill="url(#goldD)"/>`;
  return (
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" rx="${r}" fill="${fill}" stroke="url(#goldD)" stroke-width="${stroke}"/>` +
    `<rect x="${inner}" y="${inner}" width="${w - 2 * inner}" height="${h - 2 * inner}" rx="${Math.max(0, r - stroke * 2)}" fill="none" stroke="${GOLD_DARK}" stroke-width="${Math.max(1, stroke * 0.5)}" opacity="0.9"/>` +
    dia(w / 2, m, stroke * 2.2) +
    dia(w / 2, h - m, stroke * 2.2)
  );
}
