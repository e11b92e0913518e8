// The evening pictures of the registration steps: each one stands for a kind of evening.
import type { Artwork } from './render';
import {
  GOLD,
  GOLD_DARK,
  GOLD_DEEP,
  GOLD_LIGHT,
  INK,
  doubleFrame,
  rng,
  sparkle,
  star,
  stardust,
  svg,
  text,
} from './theme';

// The screen shows these 1.41 times as high as wide; drawn in a 500-wide space, output 1.2 times larger.
const GOLD_PALE_SOFT = '#fbe9c4';
const W = 500;
const H = 705;

interface Evening {
  file: string;
  day: string;
  caption: string;
  tint: string;
  scene: string;
  seed: number;
}

/** Silhouettes of dancing guests along the bottom of a scene. */
function crowd(seed: number, y: number, count: number, fill: string): string {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = 20 + (i / (count - 1)) * (W - 40) + (rand() - 0.5) * 20;
    const s = 0.8 + rand() * 0.5;
    const up = rand() < 0.5;
    out +=
      `<g transform="translate(${x.toFixed(1)} ${y}) scale(${s.toFixed(2)})" fill="${fill}">` +
      `<circle cx="0" cy="-92" r="14"/><path d="M-16 -76 Q0 -82 16 -76 L20 -20 H-20 Z"/>` +
      (up
        ? `<path d="M-14 -72 L-34 -122 L-26 -124 L-8 -80 Z M14 -72 L30 -118 L38 -114 L18 -70 Z"/>`
        : `<path d="M-16 -74 L-30 -40 L-24 -36 L-10 -62 Z M16 -74 L34 -50 L28 -44 L12 -62 Z"/>`) +
      `<path d="M-18 -22 H18 L14 40 H-14 Z"/></g>`;
  }
  return out;
}

function beams(from: [number, number][], to: number, colour: string): string {
  return from
    .map(([x, a], i) => {
      const x2 = x + Math.tan(a) * to;
      return `<path d="M${x} 0 L${x2 - 60} ${to} L${x2 + 60} ${to} Z" fill="${colour}" opacity="${0.12 + (i % 2) * 0.06}"/>`;
    })
    .join('');
}

function discoBall(cx: number, cy: number, r: number): string {
  let tiles = '';
  for (let yy = -r; yy < r; yy += 12) {
    for (let xx = -r; xx < r; xx += 12) {
      if (xx * xx + yy * yy < r * r) {
        const shade = (xx + yy + 2 * r) / (4 * r);
        tiles += `<rect x="${cx + xx}" y="${cy + yy}" width="11" height="11" fill="${shade < 0.45 ? GOLD_LIGHT : shade < 0.7 ? GOLD : GOLD_DARK}"/>`;
      }
    }
  }
  return (
    `<line x1="${cx}" y1="0" x2="${cx}" y2="${cy - r}" stroke="${GOLD_DARK}" stroke-width="3"/>${tiles}` +
    sparkle(cx - r * 0.4, cy - r * 0.4, 22, '#fff')
  );
}

function glass(x: number, y: number, kind: 'martini' | 'wine' | 'tumbler' | 'flute', fill: string): string {
  const st = `stroke="${GOLD_LIGHT}" stroke-width="4" stroke-linejoin="round"`;
  switch (kind) {
    case 'martini':
      return `<path d="M${x - 50} ${y} H${x + 50} L${x} ${y + 52} Z" fill="${fill}" ${st}/><path d="M${x} ${y + 52} V${y + 110} M${x - 30} ${y + 112} H${x + 30}" ${st} fill="none"/><circle cx="${x + 22}" cy="${y + 10}" r="8" fill="#9fb04a"/>`;
    case 'wine':
      return `<path d="M${x - 34} ${y} Q${x - 40} ${y + 70} ${x} ${y + 76} Q${x + 40} ${y + 70} ${x + 34} ${y} Z" fill="${fill}" ${st}/><path d="M${x} ${y + 76} V${y + 130} M${x - 28} ${y + 132} H${x + 28}" ${st} fill="none"/>`;
    case 'flute':
      return `<path d="M${x - 18} ${y} Q${x - 20} ${y + 90} ${x} ${y + 96} Q${x + 20} ${y + 90} ${x + 18} ${y} Z" fill="${fill}" ${st}/><path d="M${x} ${y + 96} V${y + 140} M${x - 22} ${y + 142} H${x + 22}" ${st} fill="none"/>`;
    case 'tumbler':
      return `<path d="M${x - 40} ${y} H${x + 40} L${x + 34} ${y + 80} H${x - 34} Z" fill="${fill}" ${st}/><rect x="${x - 22}" y="${y + 30}" width="20" height="20" fill="#fff" opacity="0.45" transform="rotate(12 ${x - 12} ${y + 40})"/><rect x="${x + 2}" y="${y + 38}" width="18" height="18" fill="#fff" opacity="0.35"/>`;
  }
}

function candle(x: number, y: number): string {
  return (
    `<ellipse cx="${x}" cy="${y - 30}" rx="46" ry="60" fill="url(#glow)"/>` +
    `<rect x="${x - 10}" y="${y}" width="20" height="60" rx="3" fill="#f3e4c6"/>` +
    `<path d="M${x} ${y - 26} Q${x + 10} ${y - 8} ${x} ${y - 2} Q${x - 10} ${y - 8} ${x} ${y - 26} Z" fill="${GOLD_LIGHT}"/>`
  );
}

function microphone(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="-26" y="-70" width="52" height="80" rx="26" fill="url(#goldD)"/>` +
    `<path d="M-26 -40 H26 M-26 -24 H26 M-26 -8 H26" stroke="${GOLD_DEEP}" stroke-width="3"/>` +
    `<path d="M-40 -10 Q-40 40 0 40 Q40 40 40 -10" fill="none" stroke="${GOLD}" stroke-width="7"/>` +
    `<path d="M0 40 V90 M-30 92 H30" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/></g>`
  );
}

function note(x: number, y: number, s: number, o = 1): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${GOLD_LIGHT}" opacity="${o}"><ellipse cx="0" cy="0" rx="12" ry="9" transform="rotate(-20)"/><rect x="9" y="-52" width="4" height="52"/><path d="M13 -52 Q30 -44 28 -26 Q24 -38 13 -40 Z"/></g>`;
}

function turntable(x: number, y: number): string {
  return (
    `<rect x="${x - 90}" y="${y - 60}" width="180" height="120" rx="10" fill="#1a140d" stroke="${GOLD_DARK}" stroke-width="3"/>` +
    `<circle cx="${x - 14}" cy="${y}" r="48" fill="#050403" stroke="${GOLD}" stroke-width="3"/>` +
    `<circle cx="${x - 14}" cy="${y}" r="34" fill="none" stroke="${GOLD_DEEP}" stroke-width="2"/>` +
    `<circle cx="${x - 14}" cy="${y}" r="12" fill="${GOLD}"/>` +
    `<path d="M${x + 70} ${y - 44} L${x + 60} ${y + 20} L${x + 20} ${y + 10}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="5" stroke-linecap="round"/>`
  );
}

function equaliser(seed: number, x0: number, base: number, width: number): string {
  const rand = rng(seed);
  let out = '';
  for (let x = x0; x < x0 + width; x += 22) {
    const hgt = 30 + rand() * 150;
    out += `<rect x="${x}" y="${base - hgt}" width="16" height="${hgt}" fill="url(#goldV)" opacity="0.75"/>`;
  }
  return out;
}

function curtains(): string {
  let folds = '';
  for (let i = 0; i < 6; i++) {
    folds += `<path d="M${i * 22} 0 Q${i * 22 + 11} 300 ${i * 22} 560" stroke="#4a0f12" stroke-width="8" fill="none"/>`;
  }
  const side = `<path d="M0 0 H150 Q120 260 40 560 H0 Z" fill="#6d161b"/>${folds}`;
  return (
    `<g>${side}</g><g transform="translate(${W} 0) scale(-1 1)">${side}</g>` +
    `<path d="M0 0 H${W} V50 Q${W / 2} 90 0 50 Z" fill="#7d1a20"/><path d="M0 50 Q${W / 2} 90 ${W} 50" stroke="${GOLD}" stroke-width="5" fill="none"/>`
  );
}

function evenings(): Evening[] {
  const moon = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="40" fill="${GOLD_PALE_SOFT}"/><circle cx="${x + 16}" cy="${y - 10}" r="34" fill="#120d18"/>`;
  return [
    {
      file: 'rests/rest1_saturday_party.jpg',
      day: 'СУББОТА',
      caption: 'Большая вечеринка',
      tint: '#2a0f24',
      seed: 1,
      scene:
        beams(
          [
            [90, 0.5],
            [200, 0.15],
            [300, -0.15],
            [410, -0.5],
          ],
          520,
          GOLD,
        ) +
        discoBall(W / 2, 130, 58) +
        `<ellipse cx="${W / 2}" cy="520" rx="240" ry="40" fill="${GOLD}" opacity="0.18"/>` +
        crowd(11, 560, 7, '#050304'),
    },
    {
      file: 'rests/rest1_weekday_dinner.jpg',
      day: 'БУДНИ',
      caption: 'Спокойный ужин при свечах',
      tint: '#1d140a',
      seed: 2,
      scene:
        moon(390, 110) +
        `<ellipse cx="${W / 2}" cy="470" rx="230" ry="60" fill="#24180d" stroke="${GOLD_DARK}" stroke-width="4"/>` +
        candle(W / 2, 330) +
        glass(140, 330, 'wine', '#6a1420') +
        glass(360, 330, 'wine', '#6a1420') +
        `<ellipse cx="${W / 2}" cy="440" rx="70" ry="16" fill="#f3e4c6" opacity="0.25"/>`,
    },
    {
      file: 'rests/rest2_friday_cocktails.jpg',
      day: 'ПЯТНИЦА',
      caption: 'Коктейли после работы',
      tint: '#0f1a22',
      seed: 3,
      scene:
        `<rect x="14" y="430" width="${W - 28}" height="40" fill="#2a1d10" stroke="${GOLD}" stroke-width="3"/>` +
        `<rect x="14" y="470" width="${W - 28}" height="120" fill="#120c07"/>` +
        [60, 150, 240, 330, 420]
          .map(
            (x, i) =>
              `<rect x="${x}" y="${110 + (i % 2) * 20}" width="30" height="${90 - (i % 2) * 20}" rx="6" fill="${[GOLD_DARK, '#3e6b4a', '#7a2a22', GOLD, '#3d4f7a'][i]}" opacity="0.7"/>`,
          )
          .join('') +
        `<path d="M20 220 H${W - 20}" stroke="${GOLD_DARK}" stroke-width="5"/>` +
        glass(130, 300, 'martini', '#c9a04a') +
        glass(250, 318, 'tumbler', '#b8702a') +
        glass(370, 290, 'flute', '#e9d27a'),
    },
    {
      file: 'rests/rest2_friday_live_music.jpg',
      day: 'ПЯТНИЦА',
      caption: 'Живая музыка',
      tint: '#1c1026',
      seed: 4,
      scene:
        `<path d="M${W / 2} 0 L${W / 2 - 190} 560 H${W / 2 + 190} Z" fill="${GOLD}" opacity="0.14"/>` +
        `<ellipse cx="${W / 2}" cy="560" rx="200" ry="30" fill="${GOLD}" opacity="0.25"/>` +
        microphone(W / 2, 330, 1.6) +
        note(110, 200, 1.2) +
        note(400, 170, 1) +
        note(380, 330, 0.8, 0.7) +
        note(90, 380, 0.9, 0.7),
    },
    {
      file: 'rests/rest3_saturday_dj.jpg',
      day: 'СУББОТА',
      caption: 'Диджей-сет до утра',
      tint: '#0b1024',
      seed: 5,
      scene:
        beams(
          [
            [60, 0.35],
            [440, -0.35],
          ],
          560,
          '#8f7cf0',
        ) +
        equaliser(51, 40, 270, W - 80) +
        `<rect x="30" y="320" width="${W - 60}" height="170" rx="8" fill="#0e0a07" stroke="${GOLD}" stroke-width="3"/>` +
        turntable(140, 405) +
        turntable(360, 405),
    },
    {
      file: 'rests/rest3_friday_karaoke.jpg',
      day: 'ПЯТНИЦА',
      caption: 'Караоке с друзьями',
      tint: '#26101a',
      seed: 6,
      scene:
        `<rect x="70" y="80" width="${W - 140}" height="200" rx="10" fill="#0a0710" stroke="${GOLD}" stroke-width="4"/>` +
        text(W / 2, 165, 'Ой, мороз, мороз…', { size: 30, fill: GOLD_LIGHT }) +
        `<rect x="110" y="200" width="180" height="8" rx="4" fill="${GOLD}"/><rect x="290" y="200" width="100" height="8" rx="4" fill="${GOLD_DEEP}"/>` +
        microphone(170, 440, 1.1) +
        microphone(330, 450, 1.1) +
        note(70, 340, 1) +
        note(430, 360, 1.1),
    },
    {
      file: 'rests/rest4_saturday_show.jpg',
      day: 'СУББОТА',
      caption: 'Шоу-программа',
      tint: '#240a0c',
      seed: 7,
      scene:
        `<ellipse cx="${W / 2}" cy="520" rx="220" ry="46" fill="${GOLD}" opacity="0.28"/>` +
        `<path d="M${W / 2} 40 L${W / 2 - 150} 520 H${W / 2 + 150} Z" fill="${GOLD_LIGHT}" opacity="0.16"/>` +
        star(W / 2, 300, 90, 'url(#goldD)') +
        star(W / 2, 300, 50, GOLD_LIGHT) +
        sparkle(150, 200, 20) +
        sparkle(360, 170, 26) +
        sparkle(330, 420, 16) +
        curtains(),
    },
    {
      file: 'rests/rest4_weekday_quiet_bar.jpg',
      day: 'БУДНИ',
      caption: 'Тихий вечер у стойки',
      tint: '#15120c',
      seed: 8,
      scene:
        moon(110, 120) +
        `<rect x="14" y="440" width="${W - 28}" height="36" fill="#2a1d10" stroke="${GOLD}" stroke-width="3"/>` +
        `<rect x="14" y="476" width="${W - 28}" height="120" fill="#0f0a06"/>` +
        `<path d="M300 140 H336 V190 Q360 205 360 230 V420 H276 V230 Q276 205 300 190 Z" fill="#5a3414" stroke="${GOLD_LIGHT}" stroke-width="4"/>` +
        `<rect x="284" y="280" width="68" height="60" rx="4" fill="${GOLD}" opacity="0.85"/>` +
        glass(180, 358, 'tumbler', '#b8702a') +
        `<path d="M390 380 Q400 360 410 380 Q420 400 430 380" fill="none" stroke="${GOLD}" stroke-width="3" opacity="0.5"/>`,
    },
  ];
}

function drawEvening(e: Evening): Artwork {
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${e.tint}"/>` +
    `<stop offset="0.75" stop-color="${INK}"/><stop offset="1" stop-color="#000"/></linearGradient>` +
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.92"/></linearGradient>`;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    stardust(e.seed * 13, W, H * 0.6, 40, 1.4, 0.5) +
    e.scene +
    `<rect y="${H - 190}" width="${W}" height="190" fill="url(#shade)"/>` +
    text(W / 2, H - 104, e.day, { size: 52, fill: GOLD, spacing: 4 }) +
    `<path d="M${W / 2 - 120} ${H - 86} H${W / 2 + 120}" stroke="url(#goldH)" stroke-width="2.5"/>` +
    text(W / 2, H - 48, e.caption, { size: 30, fill: GOLD_LIGHT }) +
    doubleFrame(W, H, 10, 12, 4);
  return { file: e.file, svg: svg(W, H, body, defs, 1.2) };
}

export function restArtwork(): Artwork[] {
  return evenings().map(drawEvening);
}

/** Files of the picture pairs, in catalogue order: rest1..rest4, first then second. */
export function restFiles(): string[] {
  return evenings().map((e) => e.file);
}
