// Picture uploads carry no token, so what they may cost is bounded by the file itself: its
// format read from the header, its pixels, and how many an address sends.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { reencoder } from '../src/pictures/reencoder';
import type { RunningService } from '../src/server';

import { jpegBytes, jsonHeaders, post, start, upload } from './helpers';

let service: RunningService;

// The uploads in this file come from one address, and the burst at the end sends them without
// pause. The high count keeps 429 out of tests that look for another status.
before(async () => {
  service = await start({ limits: { uploadsPerAddress: { max: 1_000, windowMs: 60_000 } } });
});
after(() => service.close());

// Tiny on the wire, minutes of work for an SVG renderer: a blur and a dilation over a canvas
// of a hundred million pixels.
const filterBomb = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10000" height="10000"><filter id="f"><feGaussianBlur stdDeviation="900"/><feMorphology radius="900" operator="dilate"/></filter><rect width="100%" height="100%" filter="url(#f)"/></svg>',
);

/**
 * Returns an unencoded sharp image, so the caller picks the format. A single colour compresses to
 * a small file even at huge dimensions, which lets a test exceed a pixel limit without sending
 * many bytes.
 */
const solid = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#edb46e' } });

/**
 * Reads the row itself instead of the served file and also asserts that the stored format is JPEG,
 * so the size checks below cover the conversion from PNG and WebP as well.
 */
const storedSize = async (id: unknown): Promise<{ width?: number; height?: number }> => {
  const row = service.db.prepare('SELECT bytes FROM pictures WHERE id = ?').get(Number(id)) as {
    bytes: Buffer;
  };
  const { width, height, format } = await sharp(row.bytes).metadata();
  assert.equal(format, 'jpeg');
  return { width, height };
};

describe('what an upload may be', () => {
  // `bytes` is a function so that the large pictures are encoded when their test runs, not while
  // the table is being built.
  const refused: { name: string; bytes: () => Promise<Buffer>; status: number }[] = [
    { name: 'an SVG with a filter over a huge canvas', bytes: async () => filterBomb, status: 415 },
    // Even a harmless one: no SVG reaches a decoder.
    {
      name: 'a plain SVG',
      bytes: async () =>
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
        ),
      status: 415,
    },
    {
      name: 'an SVG behind a leading blank line',
      // The newline moves the markup away from the first byte, so the refusal must not depend on
      // where the tag begins.
      bytes: async () => Buffer.concat([Buffer.from('\n'), filterBomb]),
      status: 415,
    },
    { name: 'a GIF', bytes: () => solid(8, 8).gif().toBuffer(), status: 415 },
    { name: 'a text', bytes: async () => Buffer.from('not a picture at all'), status: 415 },
    {
      name: 'a JPEG header with nothing behind it',
      // The right signature is not enough: the file ends before any frame that would give its
      // dimensions, so it counts as an unreadable format (415) and not as too large (413).
      bytes: async () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
      status: 415,
    },
    // The decoder holds every coefficient of a progressive file, however small the file.
    {
      name: 'a progressive JPEG of 4100 × 4100 pixels',
      // 4100 × 4100 is 16.8 million pixels, fewer than the 24 million of the 6000 × 4000 photo
      // accepted below. The limit therefore depends on how the file is encoded, and a plain JPEG
      // is allowed more than the progressive JPEG, PNG and WebP here.
      bytes: () => solid(4100, 4100).jpeg({ progressive: true }).toBuffer(),
      status: 413,
    },
    { name: 'a PNG of 4100 × 4100 pixels', bytes: () => solid(4100, 4100).png().toBuffer(), status: 413 },
    { name: 'a WebP of 4100 × 4100 pixels', bytes: () => solid(4100, 4100).webp().toBuffer(), status: 413 },
  ];
  for (const { name, bytes, status } of refused) {
    test(`${name} is refused with ${status}`, async () => {
      // Both upload routes must give the same answer. The route is passed as the assertion
      // message, so a failure tells which of them differed.
      for (const route of ['setEventImage', 'uploadNewBonuseImage']) {
        assert.equal((await upload(service, route, await bytes())).status, status, route);
      }
    });
  }

  test('a phone photo (a JPEG of 6000 × 4000) is taken and stored within 4096 pixels', async () => {
    const photo = await solid(6000, 4000).jpeg({ quality: 90 }).toBuffer();
    const answer = await upload(service, 'setEventImage', photo);
    assert.equal(answer.status, 200);
    // The longer side is brought to 4096 and the other follows in proportion: 4000 × 4096 / 6000 =
    // 2730.67, rounded to 2731.
    assert.deepEqual(await storedSize((answer.json as { eventId: number }).eventId), {
      width: 4096,
      height: 2731,
    });
  });

  test('PNG, WebP and progressive JPEG pictures of a poster size are taken as they are', async () => {
    for (const bytes of [
      await solid(1080, 1527).jpeg({ progressive: true }).toBuffer(),
      await solid(1080, 1527).png().toBuffer(),
      await solid(1080, 1527).webp().toBuffer(),
    ]) {
      const answer = await upload(service, 'uploadNewBonuseImage', bytes);
      assert.equal(answer.status, 200);
      const id = (answer.json as { bonuseImageId: number }).bonuseImageId;
      // Both sides are under 4096, so the picture is neither shrunk nor enlarged. Only its format
      // may change, as `storedSize` insists on JPEG.
      assert.deepEqual(await storedSize(id), { width: 1080, height: 1527 });
    }
  });
});

describe('who may upload', () => {
  test('an address gets a few uploads, then 429', async () => {
    // A service of its own, because the shared one allows 1,000 uploads a minute.
    const limited = await start({ limits: { uploadsPerAddress: { max: 2, windowMs: 60_000 } } });
    try {
      const bytes = await jpegBytes();
      const statuses: number[] = [];
      // `setEventImage` has been used just once when it is refused, so the count must be shared by
      // the two routes and not kept for each.
      for (const route of ['setEventImage', 'uploadNewBonuseImage', 'setEventImage'])
        statuses.push((await upload(limited, route, bytes)).status);
      assert.deepEqual(statuses, [200, 200, 429]);
    } finally {
      await limited.close();
    }
  });

  test('a multipart form sent to a JSON request is refused with 415', async () => {
    // `fetch` writes the multipart header and its boundary itself when the body is a FormData, and
    // the same form can be sent again for each route.
    const form = new FormData();
    form.append('login', '+79161234567');
    form.append('photo', new Blob([new Uint8Array(await jpegBytes())], { type: 'image/jpeg' }), 'x.jpg');
    for (const route of ['auth', 'sendComment', 'getEvents']) {
      const answer = await fetch(`${service.url}${route}`, { method: 'POST', body: form });
      assert.equal(answer.status, 415, route);
    }
    // The JSON form of the same request is still read.
    assert.notEqual((await post(service, 'sendComment', { type: 'x', commentText: 'y' })).status, 415);
    // Makes sure that the `post` helper's headers really announce JSON. Without that, the check
    // above would say nothing about JSON bodies.
    assert.ok(jsonHeaders['Content-Type'].startsWith('application/json'));
  });
});

describe('the decoding process', () => {
  // Signal 0 delivers nothing and only asks whether the process exists; `kill` throws once it is
  // gone. 200 tries 25 ms apart wait about five seconds before giving up with false.
  const untilGone = async (pid: number): Promise<boolean> => {
    for (let i = 0; i < 200; i += 1) {
      try {
        process.kill(pid, 0);
      } catch {
        return true;
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return false;
  };

  test('ends when idle, so the memory of a burst goes back to the system; the next job starts it again', async () => {
    // The process is ended after 50 ms without work, short enough for the test to see it happen.
    const decodes = reencoder(50);
    try {
      const job = { bytes: await jpegBytes(), maxPixels: 64, seconds: 5 };
      assert.equal((await decodes.run(job)).kind, 'stored');
      // Take the pid before waiting: once the process has ended, `runningPid` answers null and
      // there would be nothing left to watch.
      const pid = decodes.runningPid();
      assert.ok(pid !== null);
      assert.equal(await untilGone(pid), true);
      assert.equal(decodes.runningPid(), null);
      assert.equal((await decodes.run(job)).kind, 'stored');
    } finally {
      decodes.close();
    }
  });

  test('a job that comes while the idle process is being ended goes to a new one', async () => {
    // With no idle time at all, the end is due as soon as the first job is done. A job handed to
    // the process that is being ended would come back as failed, so 'stored' shows that a new one
    // took it.
    const decodes = reencoder(0);
    try {
      const job = { bytes: await jpegBytes(), maxPixels: 64, seconds: 5 };
      assert.equal((await decodes.run(job)).kind, 'stored');
      // The idle end, due at once, comes first; this job follows before the process has gone.
      const next = await new Promise<Awaited<ReturnType<typeof decodes.run>>>((resolve) =>
        setTimeout(() => resolve(decodes.run(job)), 0),
      );
      assert.equal(next.kind, 'stored');
    } finally {
      decodes.close();
    }
  });

  test('a process that ends under its jobs fails them, and the next job gets a new one', async () => {
    const decodes = reencoder();
    try {
      // Four million pixels keep the process busy long enough to be killed before it can answer; a
      // tiny picture might already be done.
      const bytes = await solid(2000, 2000).jpeg().toBuffer();
      const running = decodes.run({ bytes, maxPixels: 2000 * 2000, seconds: 5 });
      // Read without awaiting first, so `run` has to start the process before it returns its
      // promise.
      const pid = decodes.runningPid();
      assert.ok(pid !== null);
      process.kill(pid);
      // The lost job resolves with the kind 'failed' and does not reject, so callers must look at
      // the kind instead of relying on a catch.
      assert.equal((await running).kind, 'failed');
      assert.equal((await decodes.run({ bytes, maxPixels: 2000 * 2000, seconds: 5 })).kind, 'stored');
    } finally {
      decodes.close();
    }
  });
  test('a process that has lost its channel before its exit fails its job, and the next goes to a new one', async () => {
    // The second argument replaces the decoder script with a fixture that closes its channel but
    // stays alive. The five idle seconds keep the ordinary idle end out of the way.
    const decodes = reencoder(5_000, path.join(__dirname, 'fixtures', 'lingeringDecoder.ts'));
    try {
      const job = { bytes: await jpegBytes(), maxPixels: 64, seconds: 5 };
      const first = decodes.run(job);
      const firstPid = decodes.runningPid();
      // Its job fails once the channel is closed, while the process still lingers: nothing may
      // be sent to it any more.
      assert.equal((await first).kind, 'failed');
      assert.ok(firstPid !== null);
      // The old process must still exist at this point. Otherwise the new pid below could be
      // explained by a plain exit, which the test before this one already covers.
      assert.doesNotThrow(() => process.kill(firstPid, 0), 'the process lingers after its channel closed');
      const second = decodes.run(job);
      assert.notEqual(decodes.runningPid(), firstPid);
      // The second job fails as well because the new process runs the same fixture; what matters
      // is that it has a different pid.
      assert.equal((await second).kind, 'failed');
    } finally {
      decodes.close();
    }
  });
});

test('a decoder killed again and again during a burst of uploads fails only its own uploads', async () => {
  const jpeg = await jpegBytes();
  // Shared by the four loops. It must be set to false before they are awaited, or they would go on
  // uploading and the test would never end.
  let bursting = true;
  const seen = new Set<number>();
  const loop = async (): Promise<void> => {
    while (bursting) seen.add((await upload(service, 'setEventImage', jpeg)).status);
  };
  const loops = [loop(), loop(), loop(), loop()];
  // Uneven pauses, 1.92 seconds in all, make the kills land at different stages of a job. When no
  // process is running at that moment, the round kills nothing.
  for (const pause of [300, 150, 450, 100, 250, 350, 120, 200]) {
    await new Promise((resolve) => setTimeout(resolve, pause));
    const pid = service.decoderPid();
    if (pid !== null) process.kill(pid, 'SIGKILL');
  }
  bursting = false;
  await Promise.all(loops);
  // 503 is the one failure allowed, for uploads whose decoder was killed. Comparing the leftover
  // statuses with an empty list makes a failure print the unexpected ones.
  assert.deepEqual(
    [...seen].filter((status) => status !== 200 && status !== 503),
    [],
  );
  // Every later upload and sign-in goes through.
  const after = await Promise.all([0, 1, 2, 3].map(() => upload(service, 'uploadNewBonuseImage', jpeg)));
  assert.deepEqual(
    after.map((answer) => answer.status),
    [200, 200, 200, 200],
  );
  // Signing in needs no decoder, so this shows that the service process itself came through the
  // kills.
  const signIn = await post(service, 'auth', {
    login: '+79161234567',
    password: 'guest1234',
    pushToken: null,
    platform: 'android',
  });
  assert.equal(signIn.status, 200);
});
