// The pictures the phones' systems draw for the app, named by app.config.ts rather than by the
// picture catalogue: the app icon (iOS and the store listings), Android's adaptive icon (8 and
// later) and the status-bar mark of a push.
import path from 'node:path';

import { type Artwork, ROOT } from './render';
import { crescent, GOLD, GOLD_DARK, GOLD_LIGHT, sparkle, star, stardust, svg, text } from './theme';

const ASSETS = path.join(ROOT, 'assets');

/**
 * The app icon: the logo on the night of the app's backgrounds, filling the whole square. The
 * stores refuse a transparent icon (the system rounds the corners itself), so every pixel is
 * opaque and nothing is drawn near the edge the mask cuts. The same picture at 512 px is the
 * icon of the Play listing, uploaded by hand.
 */
function appIcons(): Artwork[] {
  const s = 1024;
  const defs =
    `<radialGradient id="iconNight" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="#2a1e11"/>` +
    `<stop offset="0.55" stop-color="#110c07"/><stop offset="1" stop-color="#000"/></radialGradient>`;
  const body =
    `<rect width="${s}" height="${s}" fill="url(#iconNight)"/>` +
    stardust(1024, s, s, 70, 2.2, 0.45) +
    `<circle cx="500" cy="410" r="330" fill="url(#glow)"/>` +
    crescent(470, 420, 190, 'url(#goldD)') +
    star(602, 338, 62, GOLD_LIGHT) +
    sparkle(694, 480, 32) +
    text(512, 742, 'NOCTA', { size: 158, fill: GOLD, spacing: 10 }) +
    `<rect x="346" y="778" width="332" height="9" fill="url(#goldH)"/>` +
    `<rect x="40" y="40" width="${s - 80}" height="${s - 80}" rx="190" fill="none" stroke="${GOLD_DARK}" stroke-width="6" opacity="0.55"/>`;
  return [
    { dir: ASSETS, file: 'app-icon.png', svg: svg(s, s, body, defs), opaque: true },
    { dir: ASSETS, file: 'play-store-icon.png', svg: svg(s, s, body, defs, 0.5), opaque: true },
  ];
}

/**
 * The adaptive icon's front layer: the logo's moon, star and name, transparent around them, on
 * the black layer behind (app.config.ts). The launcher cuts the square to its own shape and
 * shows only the middle two thirds for sure, so everything stays inside that circle.
 */
function adaptiveIcon(): Artwork {
  const s = 1024;
  const body =
    crescent(470, 430, 150, 'url(#goldD)') +
    star(575, 365, 50, GOLD_LIGHT) +
    sparkle(650, 480, 26) +
    text(512, 660, 'NOCTA', { size: 130, fill: GOLD, spacing: 8 }) +
    `<rect x="380" y="690" width="264" height="8" fill="url(#goldH)"/>`;
  return { dir: ASSETS, file: 'adaptive-icon.png', svg: svg(s, s, body) };
}

/**
 * A push's mark in the status bar: Android draws only its shape, in white (tinted with the
 * colour of app.config.ts), so it is a white moon and star on nothing.
 */
function notificationIcon(): Artwork {
  const s = 96;
  const body = crescent(42, 52, 32, '#fff') + star(66, 30, 13, '#fff');
  return { dir: ASSETS, file: 'notification-icon.png', svg: svg(s, s, body) };
}

export function appIconArtwork(): Artwork[] {
  return [...appIcons(), adaptiveIcon(), notificationIcon()];
}
