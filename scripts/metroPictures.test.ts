import path from 'node:path';

const { imagesDir, withWebPictures } = require('../metro.pictures') as {
  imagesDir: string;
  withWebPictures: (resolution: { type: string; filePaths?: string[]; filePath?: string }) => unknown;
};

test('the web takes the drawn WebP twin of an app picture, and keeps everything else as resolved', () => {
  const picture = (name: string) => path.join(imagesDir, name);
  const elsewhere = path.join(imagesDir, '..', 'platform', 'codeReader', 'warmUpCode.png');
  expect(
    withWebPictures({
      type: 'assetFiles',
      filePaths: [picture('menu_back.png'), picture('main_back_small.jpg'), elsewhere],
    }),
  ).toEqual({
    type: 'assetFiles',
    filePaths: [picture('menu_back.webp'), picture('main_back_small.jpg'), elsewhere],
  });
  // A picture without a twin keeps its PNG.
  expect(withWebPictures({ type: 'assetFiles', filePaths: [picture('nothing_drawn.png')] })).toEqual({
    type: 'assetFiles',
    filePaths: [picture('nothing_drawn.png')],
  });
  // A picture drawn for the phones at 1x, 2x and 3x has one twin, drawn at the web's scale.
  expect(
    withWebPictures({
      type: 'assetFiles',
      filePaths: [picture('header_logo.png'), picture('header_logo@2x.png'), picture('header_logo@3x.png')],
    }),
  ).toEqual({ type: 'assetFiles', filePaths: [picture('header_logo.webp')] });
  const source = { type: 'sourceFile', filePath: picture('menu_back.png') };
  expect(withWebPictures(source)).toBe(source);
});
