// The hall floor and the pictures of tables and sofas in their three states.
import type { Artwork } from './render';
import { GOLD, GOLD_DARK, GOLD_DEEP, GOLD_LIGHT, INK, rng, sparkle, star, svg, text } from './theme';

/**
 * The hall is shown in a box L wide and 0.4045 · L · N high: N is 1.2 on large screens
 * (the full picture) and 1 on the others (the small one). Each picture is drawn at the
 * proportions of the box it fills, so nothing is squashed.
 */
const HALL_RATIO = 0.4045;
/**
 * Makes the large picture taller at the same width: 2048 · 0.4045 · 1.2 rounds to 994, where the
 * plain ratio would give 828.
 */
const LARGE_FACTOR = 1.2;

/**
 * Line widths and small details are multiples of u, while the main positions are fractions of w
 * and h. That lets the same code fill two different proportions without stretching circles or
 * lettering.
 */
function hall(file: string, w: number, h: number): Artwork {
  const u = w / 1000; // drawing unit: a thousandth of the width
  const tile = 40 * u;
  // One pattern cell holds two tiles of slightly different shade. Each tile is inset by u on every
  // side, so the darker base shows through as a joint 2u wide.
  const defs =
    `<pattern id="floor" width="${tile * 2}" height="${tile}" patternUnits="userSpaceOnUse">` +
    `<rect width="${tile * 2}" height="${tile}" fill="#120e0a"/>` +
    `<rect x="${u}" y="${u}" width="${tile - 2 * u}" height="${tile - 2 * u}" fill="#18120c"/>` +
    `<rect x="${tile + u}" y="${u}" width="${tile - 2 * u}" height="${tile - 2 * u}" fill="#150f0a"/></pattern>` +
    `<radialGradient id="dance" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.22"/>` +
    `<stop offset="0.7" stop-color="${GOLD}" stop-opacity="0.08"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="hvig" cx="0.5" cy="0.5" r="0.7"><stop offset="0.6" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.6"/></radialGradient>`;
  const wall = 10 * u;
  const label = (x: number, y: number, t: string, size = 18) =>
    text(x, y, t, { size: size * u, fill: GOLD, opacity: 0.55, spacing: 3 * u });

  // Dance floor in the middle, the stage above it, the bar along the right wall, the entrance below.
  const dx = w * 0.5;
  const dy = h * 0.52;
  // Takes whichever limit is tighter. The large picture is bound by its width (225 against 239),
  // the small one by its height (99 against 113).
  const dr = Math.min(w * 0.11, h * 0.24);
  // Four rings at equal steps of the radius, growing from opacity 0.16 to 0.28 towards the edge,
  // followed by 16 spokes 22.5 degrees apart.
  let danceRings = '';
  for (let i = 1; i <= 4; i++) {
    danceRings += `<circle cx="${dx}" cy="${dy}" r="${(dr * i) / 4}" fill="none" stroke="${GOLD}" stroke-width="${1.2 * u}" opacity="${0.12 + i * 0.04}"/>`;
  }
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    danceRings += `<line x1="${dx}" y1="${dy}" x2="${dx + dr * Math.cos(a)}" y2="${dy + dr * Math.sin(a)}" stroke="${GOLD}" stroke-width="${u}" opacity="0.1"/>`;
  }
  const stageW = w * 0.26;
  const stageH = h * 0.13;
  // The front edge is a quadratic curve, so it does not reach its control point at 1.5 stage
  // heights; its lowest point is at 1.05. The caption at 0.62 therefore stays on the stage.
  const stage =
    `<path d="M${dx - stageW / 2} ${wall} H${dx + stageW / 2} V${wall + stageH * 0.6} Q${dx} ${wall + stageH * 1.5} ${dx - stageW / 2} ${wall + stageH * 0.6} Z" fill="#231a10" stroke="${GOLD_DARK}" stroke-width="${2.5 * u}"/>` +
    label(dx, wall + stageH * 0.62, 'СЦЕНА');
  const barX = w - wall - 46 * u;
  const barTop = h * 0.14;
  const barBottom = h * 0.7;
  let stools = '';
  // Spacing is tied to the width but the length of the bar to the height, so the number of stools
  // differs: six on the large picture, five on the small one.
  for (let y = barTop + 30 * u; y < barBottom - 10 * u; y += 44 * u) {
    stools += `<circle cx="${barX - 16 * u}" cy="${y}" r="${8 * u}" fill="#1e160e" stroke="${GOLD_DARK}" stroke-width="${1.5 * u}" opacity="0.8"/>`;
  }
  // The caption is drawn at the origin of a group that is moved first and then rotated, so it
  // turns about its own place beside the wall.
  const bar =
    `<rect x="${w - wall - 34 * u}" y="${barTop - 20 * u}" width="${24 * u}" height="${barBottom - barTop + 40 * u}" fill="#1b140c" stroke="${GOLD_DEEP}" stroke-width="${1.5 * u}"/>` +
    `<path d="M${barX + 6 * u} ${barTop} Q${barX - 8 * u} ${barTop} ${barX - 2 * u} ${barTop + 20 * u} V${barBottom - 20 * u} Q${barX - 8 * u} ${barBottom} ${barX + 6 * u} ${barBottom}" fill="none" stroke="url(#goldV)" stroke-width="${9 * u}" opacity="0.75"/>` +
    stools +
    `<g transform="translate(${w - wall - 20 * u} ${(barTop + barBottom) / 2}) rotate(90)">${label(0, 6 * u, 'БАР')}</g>`;
  const doorW = 90 * u;
  const doorX = w * 0.8;
  // The rectangle in the floor's base colour is a little deeper than the wall, so it cuts a
  // doorway through the wall and the gold line along it.
  const entrance =
    `<rect x="${doorX}" y="${h - wall - u}" width="${doorW}" height="${wall + 2 * u}" fill="#120e0a"/>` +
    `<path d="M${doorX} ${h - wall} A${doorW / 2} ${doorW / 2} 0 0 1 ${doorX + doorW / 2} ${h - wall - doorW / 2}" fill="none" stroke="${GOLD_DARK}" stroke-width="${1.5 * u}" stroke-dasharray="${4 * u} ${4 * u}" opacity="0.7"/>` +
    label(doorX + doorW / 2, h - wall - 14 * u, 'ВХОД', 16);
  // Soft gold lamps on the ceiling, seen as pools of light.
  const rand = rng(71);
  // Nine pools of light, five in the upper row and four in the lower. They can share the dance
  // floor's gradient because it is defined relative to the box of the shape it fills.
  let lamps = '';
  for (let i = 0; i < 9; i++) {
    const x = w * (0.08 + 0.1 * i) + rand() * 10 * u;
    const y = i % 2 === 0 ? h * 0.24 : h * 0.8;
    lamps += `<circle cx="${x}" cy="${y}" r="${70 * u}" fill="url(#dance)" opacity="0.5"/>`;
  }
  // The order matters here. The vignette darkens the floor, stage and bar, the wall and its gold
  // line come after it and keep their full colour, and the entrance is last because it has to
  // cover the wall.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#floor)"/>` +
    lamps +
    `<circle cx="${dx}" cy="${dy}" r="${dr}" fill="url(#dance)"/>` +
    danceRings +
    sparkle(dx, dy, 14 * u, GOLD_LIGHT, 0.5) +
    label(dx, dy + dr + 24 * u, 'ТАНЦПОЛ', 15) +
    stage +
    bar +
    `<rect width="${w}" height="${h}" fill="url(#hvig)"/>` +
    `<rect x="${wall / 2}" y="${wall / 2}" width="${w - wall}" height="${h - wall}" fill="none" stroke="#2c2116" stroke-width="${wall}"/>` +
    `<rect x="${wall}" y="${wall}" width="${w - 2 * wall}" height="${h - 2 * wall}" fill="none" stroke="url(#goldH)" stroke-width="${2.5 * u}" opacity="0.8"/>` +
    entrance;
  return { file, svg: svg(w, h, body, defs) };
}

type State = 'booked' | 'my' | 'free';

/**
 * Colours for one state, shared by tables and sofas so that both change together.
 */
interface Look {
  seat: string;
  seatStroke: string;
  top: string;
  topStroke: string;
  strokeWidth: number;
  glow: boolean;
  /**
   * Applies to the furniture group alone; the halo and the state mark are drawn outside that group
   * at their own strength.
   */
  opacity: number;
}

/**
 * Typed as a Record over State, so adding a state fails to compile until it has a look here.
 */
const LOOKS: Record<State, Look> = {
  booked: {
    seat: '#3a3a3a',
    seatStroke: '#6e6e6e',
    top: '#2b2b2b',
    topStroke: '#7a7a7a',
    strokeWidth: 4,
    glow: false,
    opacity: 0.85,
  },
  my: {
    seat: GOLD,
    seatStroke: GOLD_LIGHT,
    top: 'url(#goldD)',
    topStroke: '#fff1d6',
    strokeWidth: 4,
    glow: true,
    opacity: 1,
  },
  free: {
    seat: '#1d2214',
    seatStroke: '#b9c46a',
    top: '#14180d',
    topStroke: '#c8cf6e',
    strokeWidth: 5,
    glow: false,
    opacity: 1,
  },
};

/** A red-ish "taken" mark for booked places. */
function takenMark(cx: number, cy: number, r: number): string {
  // The arms of the cross end at 0.45 · r on both axes, about 0.64 · r from the centre, so they
  // stay inside the disc.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#8e2a22" stroke="#e0665a" stroke-width="3"/>` +
    `<path d="M${cx - r * 0.45} ${cy - r * 0.45} L${cx + r * 0.45} ${cy + r * 0.45} M${cx + r * 0.45} ${cy - r * 0.45} L${cx - r * 0.45} ${cy + r * 0.45}" stroke="#ffd9d2" stroke-width="4" stroke-linecap="round"/>`
  );
}

/**
 * The final return serves the free state and would also catch any new one, so a new state needs
 * its own branch here.
 */
function stateMark(state: State, cx: number, cy: number, r: number): string {
  if (state === 'booked') return takenMark(cx, cy, r);
  if (state === 'my') return star(cx, cy, r * 1.1, INK, 0.45);
  return `<circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="none" stroke="#c8cf6e" stroke-width="3" opacity="0.9"/>`;
}

/**
 * The halo keeps its full strength up to half the radius and fades to nothing at the edge, so it
 * shows around the furniture drawn over its middle.
 */
function glowDefs(): string {
  return (
    `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0.5" stop-color="${GOLD_LIGHT}" stop-opacity="0.65"/>` +
    `<stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient>`
  );
}

/** A square table seen from above, with a chair on each side. */
function table(state: State, file: string): Artwork {
  const s = 132;
  const l = LOOKS[state];
  const chair = (x: number, y: number, w: number, h: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${l.seat}" stroke="${l.seatStroke}" stroke-width="3"/>`;
  // The halo goes first, behind the furniture, and the mark last, on the table top.
  const body =
    (l.glow ? `<circle cx="66" cy="66" r="66" fill="url(#halo)"/>` : '') +
    `<g opacity="${l.opacity}">` +
    chair(46, 6, 40, 18) +
    chair(46, 108, 40, 18) +
    chair(6, 46, 18, 40) +
    chair(108, 46, 18, 40) +
    `<rect x="26" y="26" width="80" height="80" rx="12" fill="${l.top}" stroke="${l.topStroke}" stroke-width="${l.strokeWidth}"/>` +
    `</g>` +
    stateMark(state, 66, 66, 17);
  return { file, svg: svg(s, s, body, glowDefs()) };
}

/**
 * A corner sofa seen from above, its back against the left; the right-hand one is the same
 * picture mirrored. 5 points wider than high, as the plan sizes it.
 */
function sofa(state: State, file: string, mirror: boolean): Artwork {
  const w = 156;
  const h = 144;
  const l = LOOKS[state];
  // The seat is one outline open to the right, with its inner back at x 34. Three cushions of
  // height 22 at steps of 25 leave gaps of 3 and fit between the arms, from 36 to 108.
  const body =
    (l.glow ? `<ellipse cx="78" cy="72" rx="78" ry="72" fill="url(#halo)"/>` : '') +
    `<g opacity="${l.opacity}">` +
    `<path d="M8 8 H92 Q100 8 100 16 V34 H34 V110 H92 Q100 110 100 118 V128 Q100 136 92 136 H8 Z" fill="${l.seat}" stroke="${l.seatStroke}" stroke-width="3.5" stroke-linejoin="round"/>` +
    [36, 61, 86]
      .map(
        (y) =>
          `<rect x="37" y="${y}" width="60" height="22" rx="7" fill="${l.seat}" fill-opacity="0.7" stroke="${l.seatStroke}" stroke-width="2"/>`,
      )
      .join('') +
    `<circle cx="128" cy="72" r="22" fill="${l.top}" stroke="${l.topStroke}" stroke-width="${l.strokeWidth}"/>` +
    `</g>` +
    stateMark(state, 128, 72, 13);
  // The mirror flag only travels with the result: the SVG string is the same for both hands, and
  // nothing is flipped here.
  return { file, svg: svg(w, h, body, glowDefs()), mirror };
}

export function planArtwork(): Artwork[] {
  const bigW = 2048;
  const smallW = 1024;
  // The suffix goes into the file name, and booked has none: map/small.png, map/smallmy.png,
  // map/smallfree.png, or map/bigmymir.png for a mirrored sofa.
  const states: [State, string][] = [
    ['booked', ''],
    ['my', 'my'],
    ['free', 'free'],
  ];
  // Eleven pictures in all: two halls, three tables and three sofas for each hand. The small hall
  // is 414 high, as it leaves out LARGE_FACTOR.
  return [
    hall('map/back.jpg', bigW, Math.round(bigW * HALL_RATIO * LARGE_FACTOR)),
    hall('map/backSmall.jpg', smallW, Math.round(smallW * HALL_RATIO)),
    ...states.map(([state, suffix]) => table(state, `map/small${suffix}.png`)),
    ...states.map(([state, suffix]) => sofa(state, `map/big${suffix}.png`, false)),
    ...states.map(([state, suffix]) => sofa(state, `map/big${suffix}mir.png`, true)),
  ];
}
