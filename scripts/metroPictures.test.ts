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
  const source = { type: 'sourceFile', filePath: picture('menu_back.png') };
  expect(withWebPictures(source)).toBe(source);
});
