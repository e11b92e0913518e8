// Backgrounds, frames and bullets of the shared screen components and the side menu.
import { HEADER_LOGO_SIZE } from '../../app/ui/headerLogoSize';
import type { Artwork } from './render';
import {
  GOLD,
  GOLD_DARK,
  GOLD_DEEP,
  GOLD_LIGHT,
  INK,
  crescent,
  doubleFrame,
  rng,
  sparkle,
  star,
  stardust,
  svg,
  text,
} from './theme';

/** Art-deco fan rays from a point, used as a faint texture on the large backgrounds. */
function rays(cx: number, cy: number, len: number, count: number, opacity: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = Math.PI + (i / (count - 1)) * Math.PI;
    out += `<line x1="${cx}" y1="${cy}" x2="${(cx + len * Math.cos(a)).toFixed(1)}" y2="${(cy + len * Math.sin(a)).toFixed(1)}" stroke="${GOLD}" stroke-width="1.5" opacity="${opacity}"/>`;
  }
  return out;
}

/** Faint diamond lattice, a quiet texture that compresses well. */
function lattice(w: number, h: number, step: number, opacity: number): string {
  const defs =
    `<pattern id="lattice" width="${step}" height="${step}" patternUnits="userSpaceOnUse">` +
    `<path d="M0 ${step / 2} L${step / 2} 0 L${step} ${step / 2} L${step / 2} ${step}Z" fill="none" stroke="${GOLD}" stroke-width="1" opacity="${opacity}"/>` +
    `<circle cx="${step / 2}" cy="${step / 2}" r="1.2" fill="${GOLD}" opacity="${opacity * 1.5}"/></pattern>`;
  return `<defs>${defs}</defs><rect width="${w}" height="${h}" fill="url(#lattice)"/>`;
}

function vignette(w: number, h: number): string {
  return (
    `<defs><radialGradient id="vig" cx="0.5" cy="0.45" r="0.75"><stop offset="0.45" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.85"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#vig)"/>`
  );
}

function mainBack(): Artwork {
  const w = 1080;
  const h = 1920;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#nightV)"/>` +
    lattice(w, h, 72, 0.07) +
    `<ellipse cx="${w / 2}" cy="${h * 0.3}" rx="${w * 0.8}" ry="${h * 0.35}" fill="url(#glow)" opacity="0.45"/>` +
    rays(w / 2, h + 40, h * 0.9, 23, 0.05) +
    stardust(11, w, h, 140, 1.8, 0.45) +
    vignette(w, h);
  return { file: 'main_back.png', svg: svg(w, h, body) };
}

/** Dialog panel: cut to fill panels of any shape, so it carries no frame that cropping would cut. */
function mainBackSmall(): Artwork {
  const w = 900;
  const h = 900;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#nightV)"/>` +
    lattice(w, h, 60, 0.06) +
    `<ellipse cx="${w / 2}" cy="${h * 0.35}" rx="${w * 0.7}" ry="${h * 0.5}" fill="url(#glow)" opacity="0.35"/>` +
    stardust(12, w, h, 60, 1.5, 0.4) +
    vignette(w, h);
  return { file: 'main_back_small.jpg', svg: svg(w, h, body) };
}

function headerBack(): Artwork {
  const w = 750;
  const h = 100;
  const defs =
    `<linearGradient id="hb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a1e12"/>` +
    `<stop offset="0.55" stop-color="#0d0a07"/><stop offset="1" stop-color="#000"/></linearGradient>`;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#hb)"/>` +
    `<rect y="0" width="${w}" height="3" fill="url(#goldH)"/>` +
    `<rect y="${h - 5}" width="${w}" height="4" fill="url(#goldH)"/>` +
    `<rect y="${h - 11}" width="${w}" height="1.5" fill="${GOLD_DARK}" opacity="0.8"/>` +
    stardust(21, w, h - 14, 26, 1.2, 0.35);
  return { file: 'header_back.png', svg: svg(w, h, body, defs) };
}

/** A pill-shaped framed button with a dark translucent inside, for stretching behind a caption. */
function pillButton(file: string, w: number, h: number, stroke: number): Artwork {
  const defs =
    `<linearGradient id="pill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b1f12" stop-opacity="0.92"/>` +
    `<stop offset="0.5" stop-color="#0a0806" stop-opacity="0.9"/><stop offset="1" stop-color="#21170d" stop-opacity="0.92"/></linearGradient>`;
  const m = stroke;
  const r = (h - 2 * m) / 2;
  const body =
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" rx="${r}" fill="url(#pill)" stroke="url(#goldV)" stroke-width="${stroke}"/>` +
    `<rect x="${m + stroke * 2}" y="${m + stroke * 2}" width="${w - 2 * m - stroke * 4}" height="${h - 2 * m - stroke * 4}" rx="${r - stroke * 2}" fill="none" stroke="${GOLD_DARK}" stroke-width="${Math.max(1, stroke / 2)}" opacity="0.8"/>` +
    `<path d="M${w * 0.2} ${m + stroke * 1.2} H${w * 0.8}" stroke="${GOLD_LIGHT}" stroke-width="1.5" opacity="0.35"/>`;
  return { file, svg: svg(w, h, body, defs) };
}

function buttonBack(): Artwork {
  const w = 600;
  const h = 120;
  const defs =
    `<linearGradient id="bb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2e2214" stop-opacity="0.9"/>` +
    `<stop offset="0.5" stop-color="#080604" stop-opacity="0.85"/><stop offset="1" stop-color="#24190e" stop-opacity="0.9"/></linearGradient>`;
  const body =
    `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="14" fill="url(#bb)"/>` +
    doubleFrame(w, h, 6, 14, 4) +
    `<path d="M24 ${h / 2} l10 -8 l10 8 l-10 8z M${w - 24} ${h / 2} l-10 -8 l-10 8 l10 8z" fill="url(#goldD)"/>`;
  return { file: 'button_back.png', svg: svg(w, h, body, defs) };
}

function textField(): Artwork {
  const w = 600;
  const h = 90;
  const body =
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="10" fill="#000" fill-opacity="0.55" stroke="url(#goldH)" stroke-width="3"/>` +
    `<rect x="11" y="11" width="${w - 22}" height="${h - 22}" rx="6" fill="none" stroke="${GOLD_DEEP}" stroke-width="1.5"/>`;
  return { file: 'textfield.png', svg: svg(w, h, body) };
}

function menuBack(): Artwork {
  const w = 560;
  const h = 1600;
  const defs =
    `<linearGradient id="mb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#241910"/>` +
    `<stop offset="0.45" stop-color="#090705"/><stop offset="1" stop-color="#17100a"/></linearGradient>`;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#mb)"/>` +
    lattice(w, h, 56, 0.06) +
    rays(w / 2, h + 20, h * 0.8, 15, 0.05) +
    `<ellipse cx="${w / 2}" cy="180" rx="${w * 0.7}" ry="260" fill="url(#glow)" opacity="0.5"/>` +
    stardust(31, w, h, 70, 1.5, 0.4);
  return { file: 'menu_back.png', svg: svg(w, h, body, defs) };
}

function blestki(): Artwork {
  const w = 480;
  const h = 260;
  const rand = rng(41);
  let glitter = '';
  for (let i = 0; i < 170; i++) {
    // Denser towards the middle: a cloud of sequins around the moon.
    const a = rand() * Math.PI * 2;
    const d = Math.pow(rand(), 0.7);
    const x = w / 2 + Math.cos(a) * d * w * 0.48;
    const y = h / 2 + Math.sin(a) * d * h * 0.45;
    const r = 1 + rand() * 3.2;
    const c = [GOLD, GOLD_LIGHT, GOLD_DARK, '#fff6e0'][Math.floor(rand() * 4)];
    glitter += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${c}" opacity="${(0.35 + rand() * 0.65).toFixed(2)}"/>`;
  }
  const body =
    `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w * 0.45}" ry="${h * 0.42}" fill="url(#glow)"/>` +
    glitter +
    crescent(w / 2 - 12, h / 2, 62, 'url(#goldD)') +
    star(w / 2 + 40, h / 2 - 30, 18, GOLD_LIGHT) +
    sparkle(w * 0.2, h * 0.28, 18) +
    sparkle(w * 0.82, h * 0.7, 22) +
    sparkle(w * 0.7, h * 0.2, 12) +
    sparkle(w * 0.27, h * 0.78, 14) +
    sparkle(w * 0.9, h * 0.35, 9);
  return { file: 'blestki_ico.png', svg: svg(w, h, body) };
}

function menuButBack(): Artwork {
  const w = 400;
  const h = 90;
  const defs =
    `<linearGradient id="mbb" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.75"/>` +
    `<stop offset="1" stop-color="#2a1d10" stop-opacity="0.8"/></linearGradient>`;
  const body =
    `<path d="M4 4 H${w - 30} L${w - 4} ${h / 2} L${w - 30} ${h - 4} H4 Z" fill="url(#mbb)" stroke="url(#goldH)" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M11 11 H${w - 34} L${w - 14} ${h / 2} L${w - 34} ${h - 11} H11 Z" fill="none" stroke="${GOLD_DEEP}" stroke-width="1.5"/>`;
  return { file: 'menu_but_back.png', svg: svg(w, h, body, defs) };
}

function menuIcoBack(): Artwork {
  const s = 128;
  const defs =
    `<radialGradient id="mib" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#33261a"/>` +
    `<stop offset="1" stop-color="#050403"/></radialGradient>`;
  const body =
    `<circle cx="64" cy="64" r="60" fill="url(#mib)" stroke="url(#goldD)" stroke-width="5"/>` +
    `<circle cx="64" cy="64" r="52" fill="none" stroke="${GOLD_DARK}" stroke-width="1.5" opacity="0.8"/>`;
  return { file: 'menu_ico_back.png', svg: svg(s, s, body, defs) };
}

function devsBack(): Artwork {
  const w = 320;
  const h = 64;
  const body =
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="#000" fill-opacity="0.6" stroke="url(#goldH)" stroke-width="2.5"/>` +
    sparkle(22, h / 2, 8) +
    sparkle(w - 22, h / 2, 8);
  return { file: 'devs_back.png', svg: svg(w, h, body) };
}

/** An ornate frame: double gold line, corner fans; `insideOpacity` is how dark the centre is of the centre. */
function ornateFrame(file: string, w: number, h: number, insideOpacity: number): Artwork {
  const k = Math.max(0.8, Math.min(w, h) / 450);
  const corner = (x: number, y: number, sx: number, sy: number) =>
    `<g transform="translate(${x} ${y}) scale(${sx * k} ${sy * k})">` +
    `<path d="M0 0 H58 M0 0 V58 M10 10 H40 M10 10 V40" stroke="url(#goldD)" stroke-width="${4 / k}" fill="none"/>` +
    `<path d="M10 10 Q38 14 44 44 Q14 38 10 10Z" fill="url(#goldD)" opacity="0.85"/>` +
    `<circle cx="50" cy="50" r="4" fill="${GOLD_LIGHT}"/></g>`;
  const m = 8;
  const body =
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" fill="#000" fill-opacity="${insideOpacity}"/>` +
    doubleFrame(w, h, m, 0, 4) +
    corner(m, m, 1, 1) +
    corner(w - m, m, -1, 1) +
    corner(m, h - m, 1, -1) +
    corner(w - m, h - m, -1, -1);
  return { file, svg: svg(w, h, body) };
}

function switcherBack(): Artwork {
  const w = 220;
  const h = 120;
  const body =
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${(h - 8) / 2}" fill="#000" fill-opacity="0.7" stroke="url(#goldV)" stroke-width="4"/>` +
    `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="${(h - 24) / 2}" fill="none" stroke="${GOLD_DEEP}" stroke-width="2"/>`;
  return { file: 'switcher_back.png', svg: svg(w, h, body) };
}

function bullets(): Artwork[] {
  const s = 44;
  const gold =
    `<circle cx="22" cy="22" r="18" fill="url(#goldD)" stroke="${GOLD_LIGHT}" stroke-width="2"/>` +
    `<circle cx="17" cy="16" r="5" fill="#fff" opacity="0.35"/>`;
  const black =
    `<circle cx="22" cy="22" r="17" fill="${INK}" stroke="url(#goldD)" stroke-width="3"/>` +
    `<circle cx="22" cy="22" r="11" fill="none" stroke="${GOLD_DEEP}" stroke-width="1.5"/>`;
  return [
    { file: 'pag_gold.png', svg: svg(s, s, gold) },
    { file: 'pag_black.png', svg: svg(s, s, black) },
  ];
}

/** The club's logo: compact, on a dark rounded square so it also reads in the middle of a QR code. */
function logoSvg(): string {
  const s = 256;
  const defs =
    `<linearGradient id="lbg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f170e"/>` +
    `<stop offset="1" stop-color="#000"/></linearGradient>`;
  const body =
    `<rect x="6" y="6" width="244" height="244" rx="44" fill="url(#lbg)" stroke="url(#goldD)" stroke-width="8"/>` +
    `<rect x="20" y="20" width="216" height="216" rx="32" fill="none" stroke="${GOLD_DARK}" stroke-width="2"/>` +
    crescent(116, 98, 52, 'url(#goldD)') +
    star(152, 76, 17, GOLD_LIGHT) +
    sparkle(178, 118, 9) +
    text(128, 200, 'NOCTA', { size: 54, fill: GOLD, spacing: 3 }) +
    `<rect x="66" y="214" width="124" height="3" fill="url(#goldH)"/>`;
  return svg(s, s, body, defs);
}

/** The logo as the start cover and the QR codes draw it, large. */
function logo(): Artwork {
  return { file: 'nocta_logo.png', svg: logoSvg() };
}

/**
 * The logo as the header draws it, 40 points square (app/ui/HeaderBar.tsx): for the phones at
 * 1x, 2x and 3x, for the web at 2x.
 */
function headerLogo(): Artwork {
  return {
    file: 'header_logo.png',
    svg: logoSvg(),
    drawnAt: { width: HEADER_LOGO_SIZE, phoneScales: [1, 2, 3], webScale: 2 },
  };
}

export function uiArtwork(): Artwork[] {
  return [
    logo(),
    headerLogo(),
    headerBack(),
    pillButton('menu_button_back.png', 240, 90, 4),
    buttonBack(),
    menuBack(),
    blestki(),
    menuButBack(),
    mainBack(),
    mainBackSmall(),
    textField(),
    menuIcoBack(),
    devsBack(),
    ornateFrame('big_frame.png', 900, 700, 0.55),
    ornateFrame('bonuse_frame.png', 600, 600, 0),
    ornateFrame('empty_ramka.png', 600, 300, 0.6),
    switcherBack(),
    ...bullets(),
  ];
}
