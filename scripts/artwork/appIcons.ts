// The pictures the phones' systems draw for the app, named by app.config.ts rather than by the
// picture catalogue: Android's adaptive icon (8 and later) and the status-bar mark of a push.
import path from 'node:path';

import { type Artwork, ROOT } from './render';
import { crescent, GOLD, GOLD_LIGHT, sparkle, star, svg, text } from './theme';

const ASSETS = path.join(ROOT, 'assets');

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
  return [adaptiveIcon(), notificationIcon()];
}
