// The web build takes the WebP twin of an app picture (drawn beside its PNG by
// `npm run images`) in place of the PNG: a third of the bytes or less, and every browser the app
// runs in takes it. The phones' bundles keep the PNGs.
const fs = require('node:fs');
const path = require('node:path');

const imagesDir = path.join(__dirname, 'app', 'images') + path.sep;

/** The WebP twin of an app picture's PNG, when one was drawn. */
function webTwin(filePath) {
  if (!filePath.startsWith(imagesDir) || !/\.png$/i.test(filePath)) return filePath;
  const twin = filePath.replace(/\.png$/i, '.webp');
  return fs.existsSync(twin) ? twin : filePath;
}

const scaleSuffix = /@\d+(\.\d+)?x\.png$/i;

/**
 * A Metro resolution for the web, its app pictures swapped for their WebP twins. A picture the
 * phones get at several scales (`name@2x.png`, `name@3x.png`) has one twin, drawn at the web's
 * scale: the web takes that alone.
 */
function withWebPictures(resolution) {
  if (resolution.type !== 'assetFiles') return resolution;
  const filePaths = resolution.filePaths.map(webTwin);
  const twins = new Set(filePaths.filter((filePath) => /\.webp$/i.test(filePath)));
  const scaleOfTwin = (filePath) =>
    scaleSuffix.test(filePath) && twins.has(filePath.replace(scaleSuffix, '.webp'));
  return { ...resolution, filePaths: filePaths.filter((filePath) => !scaleOfTwin(filePath)) };
}

module.exports = { imagesDir, withWebPictures };
