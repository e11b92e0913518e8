// The demo posters: portrait, with every title wrapped inside the frame.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sharp from 'sharp';

import { drawJpeg, wrapTitle } from '../src/art';

test('a title is wrapped at word boundaries into lines that fit the room', () => {
  const lines = wrapTitle('Ночь винила:\nдиджеи восьмидесятых и не только', 50, 450);
  assert.deepEqual(lines, ['Ночь винила:', 'диджеи', 'восьмидесятых', 'и не только']);
  // 450 / (50 × 0.72) gives 12 letters a line; only a longer word may stand alone.
  for (const line of lines) assert.ok(line.length <= 12 || !line.includes(' '), line);
});

test('a poster is drawn at the size it is asked for', async () => {
  const poster = await drawJpeg({ title: 'Джазовый вечер с живым бэндом', width: 720, height: 1280 });
  const { width, height } = await sharp(poster).metadata();
  assert.deepEqual([width, height], [720, 1280]);
});
