// Side-menu icons, the event badges and the sign-in marks.
import { textWidth } from './measure';
import type { Artwork } from './render';
import { FONT, GOLD, GOLD_DARK, GOLD_LIGHT, INK, sparkle, star, svg, text } from './theme';

/**
 * The shapes below use literal coordinates around a centre of 64 64, so changing this number alone
 * alters the canvas without rescaling the drawings.
 */
const S = 128;
/**
 * Leaves the fill out on purpose: shapes that carry their own fill add these attributes, and a
 * second fill on one element would make the XML invalid.
 */
const lineStroke = `stroke="url(#goldD)" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`;
const thinStroke = `stroke="url(#goldD)" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * For open strokes. Without fill="none" SVG would paint the area enclosed by each path black.
 */
const line = `fill="none" ${lineStroke}`;
const thin = `fill="none" ${thinStroke}`;

function icon(file: string, body: string): Artwork {
  return { file: `menuIcons/${file}`, svg: svg(S, S, body) };
}

/**
 * Builds each picture as a string of SVG shapes. Later shapes paint over earlier ones, so the
 * order of the pieces decides what hides what.
 */
function menuIcons(): Artwork[] {
  // Feed: a stack of posters.
  const feed =
    `<rect x="36" y="22" width="62" height="80" rx="6" ${thin} opacity="0.6"/>` +
    `<rect x="26" y="30" width="62" height="80" rx="6" fill="${INK}" stroke="url(#goldD)" stroke-width="6"/>` +
    `<path d="M38 50 H76 M38 66 H76 M38 82 H62" ${thin}/>` +
    star(72, 88, 9, GOLD_LIGHT);
  // Table: a round table seen from above with four chairs.
  const table =
    `<circle cx="64" cy="64" r="24" fill="${GOLD}" fill-opacity="0.25" stroke="url(#goldD)" stroke-width="6"/>` +
    [0, 90, 180, 270]
      .map(
        (a) =>
          `<rect x="56" y="14" width="16" height="16" rx="4" fill="url(#goldD)" transform="rotate(${a} 64 64)"/>`,
      )
      .join('');
  // Drink: a cocktail glass with an olive.
  const drink =
    `<path d="M26 28 H102 L64 70 Z" fill="${GOLD}" fill-opacity="0.25" ${lineStroke}/>` +
    `<path d="M64 70 V104 M44 106 H84" ${line}/>` +
    `<path d="M40 40 H88" ${thin} opacity="0.7"/>` +
    `<circle cx="84" cy="22" r="7" fill="${GOLD_LIGHT}"/><path d="M84 22 L70 46" ${thin}/>`;
  // Bar: a bottle and a tumbler.
  const bar =
    `<path d="M40 16 H54 V34 Q64 42 64 56 V108 H30 V56 Q30 42 40 34 Z" fill="${GOLD}" fill-opacity="0.2" ${thinStroke}/>` +
    `<rect x="34" y="62" width="26" height="22" rx="3" fill="url(#goldD)" opacity="0.8"/>` +
    `<path d="M72 64 H104 L100 108 H76 Z" fill="${GOLD}" fill-opacity="0.25" ${thinStroke}/>` +
    `<path d="M75 80 H101" ${thin} opacity="0.6"/>`;
  // Bonuses: a gift box with a bow.
  const bonuses =
    `<rect x="24" y="52" width="80" height="54" rx="4" fill="${GOLD}" fill-opacity="0.2" ${thinStroke}/>` +
    `<rect x="18" y="38" width="92" height="16" rx="4" fill="url(#goldD)"/>` +
    `<path d="M64 38 V106" ${line}/>` +
    `<path d="M64 38 Q44 14 36 30 Q40 40 64 38 Q88 40 92 30 Q84 14 64 38Z" ${thin}/>` +
    sparkle(104, 22, 10);
  // Settings: a gear.
  const teeth = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect x="57" y="14" width="14" height="20" rx="3" fill="url(#goldD)" transform="rotate(${i * 45} 64 64)"/>`,
  ).join('');
  // The teeth come first so that the ring covers their inner ends. A tooth runs from y 14 to 34,
  // and the ring with half its stroke reaches up to 64 - 30 - 4.5 = 29.5, which joins the two
  // without a gap.
  const settings =
    teeth +
    `<circle cx="64" cy="64" r="30" fill="${INK}" stroke="url(#goldD)" stroke-width="9"/><circle cx="64" cy="64" r="11" ${thin}/>`;
  // Exit: a door with an arrow.
  const exit =
    `<path d="M62 20 H30 V108 H62" ${line}/>` +
    `<path d="M30 20 L58 28 V100 L30 108 Z" fill="${GOLD}" fill-opacity="0.3" ${thinStroke}/>` +
    `<circle cx="50" cy="66" r="4" fill="${GOLD_LIGHT}"/>` +
    `<path d="M70 64 H108 M94 50 L108 64 L94 78" ${line}/>`;
  return [
    icon('feed_ico.png', feed),
    icon('table_ico.png', table),
    icon('drink_ico.png', drink),
    icon('bar_ico.png', bar),
    icon('bonuses_ico.png', bonuses),
    icon('settings_ico.png', settings),
    icon('Exit.png', exit),
  ];
}

/** A round badge with a picture in the middle and a caption along the bottom. */
function badge(file: string, caption: string, picture: string): Artwork {
  // The outer ring reaches 94 + 4 = 98 from the centre, which leaves 2 units free at each edge of
  // the canvas.
  const s = 200;
  // The caption must fit inside the inner ring where it crosses the caption's line.
  let captionSize = 20;
  // The inner ring has radius 82 and the caption's baseline lies 58 below the centre, so the chord
  // there is 2 · √(82² - 58²) ≈ 116. Adding the caption's length accounts for the letter spacing
  // of 1 per character, which textWidth does not know about. Moving the caption or changing its
  // spacing means working out this limit again.
  while (textWidth(caption, captionSize) + caption.length > 116) captionSize -= 1;
  const defs =
    `<radialGradient id="bg" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#3a2b1b"/>` +
    `<stop offset="1" stop-color="#050403"/></radialGradient>`;
  // The picture is expected on the same 128 grid as the menu icons. Scaled by 0.83 it is about 106
  // wide, so a shift of 47 centres it (47 + 53 = 100), and it ends near y 130, above the caption
  // at 158.
  const body =
    `<circle cx="100" cy="100" r="94" fill="url(#bg)" stroke="url(#goldD)" stroke-width="8"/>` +
    `<circle cx="100" cy="100" r="82" fill="none" stroke="${GOLD_DARK}" stroke-width="2"/>` +
    `<g transform="translate(47 24) scale(0.83)">${picture}</g>` +
    text(100, 158, caption, { size: captionSize, fill: GOLD_LIGHT, spacing: 1 });
  return { file: `features/${file}`, svg: svg(s, s, body, defs) };
}

/**
 * Draws the three pictures on a 128 grid and hands them to badge, which adds the rings, the
 * caption and the folder.
 */
function features(): Artwork[] {
  const gift =
    `<rect x="20" y="52" width="88" height="60" rx="4" fill="${GOLD}" fill-opacity="0.25" ${thinStroke}/>` +
    `<rect x="14" y="38" width="100" height="17" rx="4" fill="url(#goldD)"/>` +
    `<path d="M64 38 V112" ${line}/>` +
    `<path d="M64 38 Q42 12 34 30 Q38 40 64 38 Q90 40 94 30 Q86 12 64 38Z" ${thin}/>` +
    `<text x="64" y="96" font-size="30" font-family="${FONT}" font-weight="bold" fill="${GOLD_LIGHT}" text-anchor="middle">?</text>` +
    sparkle(112, 18, 10) +
    sparkle(14, 24, 7);
  const bike =
    `<circle cx="30" cy="88" r="22" ${thin}/><circle cx="100" cy="88" r="22" ${thin}/>` +
    `<circle cx="30" cy="88" r="5" fill="${GOLD}"/><circle cx="100" cy="88" r="5" fill="${GOLD}"/>` +
    `<path d="M30 88 L50 58 H82 L100 88 M50 58 L62 88 H30 M82 58 L76 42 H90" ${thin}/>` +
    `<path d="M44 52 Q56 40 74 52 Z" fill="url(#goldD)"/>` +
    `<path d="M46 58 H86 L80 70 H52Z" fill="${GOLD}" fill-opacity="0.35"/>`;
  // The eye holes are dark shapes laid over the gold mask, not real openings, so they must come
  // after it.
  const mask =
    `<path d="M8 48 Q30 30 64 50 Q98 30 120 48 Q118 86 88 90 Q70 90 64 76 Q58 90 40 90 Q10 86 8 48Z" fill="url(#goldD)"/>` +
    `<path d="M26 58 Q38 50 50 60 Q38 70 26 58Z M78 60 Q90 50 102 58 Q90 70 78 60Z" fill="${INK}"/>` +
    `<path d="M120 48 Q126 30 116 14" ${thin}/>` +
    `<path d="M114 16 Q106 4 120 2 Q122 12 114 16Z" fill="${GOLD_LIGHT}"/>` +
    sparkle(22, 20, 8);
  return [
    badge('surprise.png', 'СЮРПРИЗ', gift),
    badge('bike.png', 'БАЙК-ШОУ', bike),
    badge('kostume.png', 'КОСТЮМЫ', mask),
  ];
}

function socialIcons(): Artwork[] {
  const s = 160;
  const c = 80;
  // Radius of the middle of the ring. With a stroke of 16 the ring covers 28 to 44 units from the
  // centre, and the bar below relies on the same figures: r + 8 = 44 long and 16 high.
  const r = 36;
  // The four-colour "G": arcs of one ring, then the bar.
  const arc = (from: number, to: number, colour: string) => {
    // Angles are in degrees from the right-hand side and grow clockwise, because y points down in
    // SVG.
    const a0 = (from * Math.PI) / 180;
    const a1 = (to * Math.PI) / 180;
    // SVG needs this flag to choose between the two arcs joining the same points. The four calls
    // below span 103 degrees at most, so they get 0.
    const large = to - from > 180 ? 1 : 0;
    // The sweep flag of 1 draws towards the larger angle. For arc(0, 45) the path goes from 116.00
    // 80.00 to 105.46 105.46.
    return `<path d="M${(c + r * Math.cos(a0)).toFixed(2)} ${(c + r * Math.sin(a0)).toFixed(2)} A${r} ${r} 0 ${large} 1 ${(c + r * Math.cos(a1)).toFixed(2)} ${(c + r * Math.sin(a1)).toFixed(2)}" fill="none" stroke="${colour}" stroke-width="16"/>`;
  };
  // The stretch from 318 to 360 degrees stays empty and forms the opening of the letter. The bar
  // is drawn last, over the start of the first arc.
  const google =
    `<circle cx="${c}" cy="${c}" r="74" fill="#fff" stroke="url(#goldD)" stroke-width="6"/>` +
    arc(0, 45, '#4285f4') +
    arc(45, 140, '#34a853') +
    arc(140, 215, '#fbbc05') +
    arc(215, 318, '#ea4335') +
    `<rect x="${c}" y="${c - 8}" width="${r + 8}" height="16" fill="#4285f4"/>`;
  const facebook =
    `<circle cx="${c}" cy="${c}" r="74" fill="#1877f2" stroke="url(#goldD)" stroke-width="6"/>` +
    `<path d="M88 132 V88 H104 L107 70 H88 V58 Q88 50 97 50 H108 V34 Q100 32 92 32 Q70 32 70 56 V70 H54 V88 H70 V132 Z" fill="#fff"/>`;
  // These two names carry no folder, unlike the menu icons and badges.
  return [
    { file: 'googleIco.png', svg: svg(s, s, google) },
    { file: 'fbIco.png', svg: svg(s, s, facebook) },
  ];
}

export function iconArtwork(): Artwork[] {
  return [...menuIcons(), ...features(), ...socialIcons()];
}
