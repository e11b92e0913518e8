// The demo pictures: portrait posters with the evening's date, time and programme, and every
// line wrapped inside the frame as the club's face lays it out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sharp from 'sharp';

import { drawJpeg, textWidth, wrapText } from '../src/art';

test('a text is wrapped at word boundaries into lines that fit the room', () => {
  const look = { size: 50 };
  const lines = wrapText('Ночь винила:\nдиджеи восьмидесятых и не только', look, 400);
  assert.equal(lines.join(' '), 'Ночь винила: диджеи восьмидесятых и не только', 'no word lost or moved');
  assert.equal(lines[0], 'Ночь винила:', 'a line break of its own starts a line');
  // Only a word longer than the room may stand over it, on a line of its own.
  for (const line of lines) assert.ok(textWidth(line, look) <= 400 || !line.includes(' '), line);
  assert.ok(lines.length > 2, 'the second paragraph needs more than one line');
});

test('letter spacing and size widen a line', () => {
  assert.ok(textWidth('22:00', { size: 40, spacing: 4 }) > textWidth('22:00', { size: 40 }));
  assert.ok(textWidth('22:00', { size: 40 }) > textWidth('22:00', { size: 20 }));
});

test('a poster with its date, time and programme is drawn at the size it is asked for', async () => {
  const poster = await drawJpeg({
    title: 'Джазовый вечер с живым бэндом',
    lines: [
      { text: '25 декабря', look: 'date' },
      { text: 'пятница · 22:00', look: 'time' },
      { text: 'Стандарты и свинг, два отделения', look: 'programme' },
    ],
    subtitle: 'НОКТА БАР',
    width: 720,
    height: 1280,
  });
  const { width, height, format } = await sharp(poster).metadata();
  assert.deepEqual([width, height, format], [720, 1280, 'jpeg']);
});

test("a poster's texts stay inside the share of the width they are given, clear of what lies over its side", async () => {
  const width = 360;
  const height = 640;
  /** Bright pixels in the band from 80% to 95% of the width, inside the frame. */
  const brightAtSide = async (textRoom?: number) => {
    const poster = await drawJpeg({
      title: 'Джазовый вечер с живым бэндом',
      lines: [{ text: '25 декабря', look: 'date' }],
      width,
      height,
      frameInset: 1.2,
      textRoom,
    });
    const { data } = await sharp(poster).greyscale().raw().toBuffer({ resolveWithObject: true });
    let bright = 0;
    for (let y = Math.round(height * 0.06); y < height * 0.94; y++) {
      for (let x = Math.round(width * 0.8); x < width * 0.95; x++)
        if ((data[y * width + x] ?? 0) > 90) bright++;
    }
    return bright;
  };
  assert.ok((await brightAtSide()) > 0, 'the usual room reaches into the band');
  assert.equal(await brightAtSide(1 - 2 * (74 / 360)), 0);
});
