// Checks of the harness's own tools: the QR video writer, the QR reader and the static
// server, the zone of the club's hours. They need neither the app nor a browser.
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test } from '@playwright/test';
import { PNG } from 'pngjs';

import { startStaticServer, type StaticServer } from '../scripts/staticServer';
import {
  jestCounts,
  jestFailures,
  nodeTestCounts,
  nodeTestFailures,
  playwrightCounts,
  playwrightFailures,
  summarise,
} from '../scripts/verifySummary';
import { zoneAtHour } from './clubHours';
import { decodeQrFromLuma, decodeQrFromPng } from './qrDecode';
import { firstFrameLuma, qrLuma, qrVideoBytes, writeQrVideo } from './qrVideo';

function lumaToPng(luma: Uint8Array, width: number, height: number, invert = false): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    const value = invert ? 255 - (luma[i] ?? 0) : (luma[i] ?? 0);
    png.data[i * 4] = value;
    png.data[i * 4 + 1] = value;
    png.data[i * 4 + 2] = value;
    png.data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(png);
}

test.describe('QR video for the fake camera', () => {
  const cases = [
    {
      name: 'a visit code',
      text: 'b3f1c2a9-0d4e-4f51-9a7e-2c7d9e1f0a11',
      width: 640,
      height: 480,
      frames: 30,
    },
    { name: 'a short bonus code', text: 'K7Q2', width: 320, height: 240, frames: 3 },
    { name: 'Cyrillic text', text: 'Бонус: коктейль', width: 640, height: 480, frames: 1 },
  ];
  for (const { name, text, width, height, frames } of cases) {
    test(`${name}: the header, the size and the code of the frames are right`, async () => {
      const video = await qrVideoBytes(text, { width, height, frames });
      const header = video.subarray(0, video.indexOf(0x0a)).toString('ascii');
      assert.equal(header, `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg`);
      const frameBytes = 'FRAME\n'.length + width * height * 1.5;
      assert.equal(video.length, header.length + 1 + frames * frameBytes);
      const frame = firstFrameLuma(video);
      assert.equal(decodeQrFromLuma(frame.luma, frame.width, frame.height), text);
      // The ground is white and the chroma neutral.
      assert.equal(frame.luma[0], 255);
      assert.equal(video[video.length - 1], 128);
    });
  }

  test('an odd frame size is refused', async () => {
    await assert.rejects(qrVideoBytes('x', { width: 641, height: 480 }), /even/);
  });

  test('writeQrVideo writes the file it names', async () => {
    const file = await writeQrVideo('table 7');
    try {
      const frame = firstFrameLuma(await fs.readFile(file));
      assert.equal(decodeQrFromLuma(frame.luma, frame.width, frame.height), 'table 7');
    } finally {
      await fs.rm(path.dirname(file), { recursive: true, force: true });
    }
  });
});

test.describe('QR reader', () => {
  test('reads a region of a larger picture and nothing from an empty one', async () => {
    const size = 200;
    const code = await qrLuma('region', size);
    const width = 600;
    const height = 500;
    const canvas = new Uint8Array(width * height).fill(255);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) canvas[(250 + y) * width + 350 + x] = code[y * size + x] ?? 255;
    const png = lumaToPng(canvas, width, height);
    assert.equal(decodeQrFromPng(png, { x: 340, y: 240, width: 220, height: 220 }), 'region');
    assert.equal(decodeQrFromPng(png, { x: 0, y: 0, width: 300, height: 200 }), null);
  });

  test('reads a light code on a dark ground', async () => {
    const size = 240;
    const png = lumaToPng(await qrLuma('gold on black', size), size, size, true);
    assert.equal(decodeQrFromPng(png), 'gold on black');
  });
});

test("a worker's zone puts every hour of UTC at the hour asked for", () => {
  const hourIn = (zone: string, at: Date): number =>
    Number(
      new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: 'numeric', hourCycle: 'h23' }).format(at),
    );
  for (const wanted of [0, 14, 23]) {
    for (let utcHour = 0; utcHour < 24; utcHour++) {
      const at = new Date(Date.UTC(2026, 11, 31, utcHour, 59));
      const zone = zoneAtHour(wanted, at);
      assert.equal(hourIn(zone, at), wanted, `${zone} at ${at.toISOString()}`);
    }
  }
});

test.describe('static server', () => {
  let outer = '';
  let root = '';
  let server: StaticServer;

  test.beforeAll(async () => {
    // The served folder sits two levels inside the test's own folder, with a secret file one
    // and two levels up, so that the escapes below have something to find.
    outer = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-static-'));
    root = path.join(outer, 'up', 'site');
    await fs.mkdir(path.join(root, 'assets'), { recursive: true });
    await fs.writeFile(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    await fs.writeFile(path.join(root, 'assets', 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
    await fs.writeFile(path.join(root, 'assets', 'romanus.ttf'), 'font');
    await fs.writeFile(path.join(root, 'bundle.js'), 'console.log(1)');
    await fs.writeFile(path.join(outer, 'nocta-outside.txt'), 'secret');
    await fs.writeFile(path.join(outer, 'up', 'nocta-outside.txt'), 'secret');
    server = await startStaticServer({ root });
  });

  test.afterAll(async () => {
    await server.close();
    await fs.rm(outer, { recursive: true, force: true });
  });

  const cases = [
    { path: '', status: 200, type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' },
    { path: 'bundle.js', status: 200, type: 'text/javascript; charset=utf-8', body: 'console.log(1)' },
    { path: 'assets/zxing_reader.wasm', status: 200, type: 'application/wasm' },
    { path: 'assets/romanus.ttf', status: 200, type: 'font/ttf', body: 'font' },
    {
      path: 'Bonuses',
      status: 200,
      type: 'text/html; charset=utf-8',
      body: '<!doctype html><title>app</title>',
    },
    { path: 'Home/EventDetail?eventId=3', status: 200, type: 'text/html; charset=utf-8' },
    { path: 'assets/missing.png', status: 404 },
    { path: 'favicon.ico', status: 204 },
    { path: '..%2Fnocta-outside.txt', status: 404 },
    { path: '%2e%2e/%2e%2e/nocta-outside.txt', status: 404 },
  ];
  for (const { path: requestPath, status, type, body } of cases) {
    test(`GET /${requestPath} answers ${status}`, async () => {
      const response = await fetch(`${server.url}${requestPath}`);
      assert.equal(response.status, status);
      const text = await response.text();
      if (type !== undefined) assert.equal(response.headers.get('content-type'), type);
      if (body !== undefined) assert.equal(text, body);
      assert.ok(!text.includes('secret'));
    });
  }

  test('POST is refused', async () => {
    const response = await fetch(server.url, { method: 'POST', body: 'x' });
    assert.equal(response.status, 405);
  });

  test('a folder without index.html cannot be served', async () => {
    await assert.rejects(startStaticServer({ root: path.join(root, 'assets') }), /index\.html/);
  });
});

test.describe('verify summary', () => {
  const spec = (pass: number, fail: number, extra = ''): string =>
    `✔ a\nℹ tests ${pass + fail}\nℹ suites 0\nℹ pass ${pass}\nℹ fail ${fail}\nℹ cancelled 0\n${extra}ℹ skipped 0\nℹ todo 0\n`;
  const nodeCases = [
    { name: 'green run', output: spec(5, 0), code: 0, passed: 5, failed: 0 },
    { name: 'failures are counted', output: spec(3, 2), code: 1, passed: 3, failed: 2 },
    {
      name: 'cancelled tests count as failed',
      output: spec(3, 0).replace('ℹ cancelled 0', 'ℹ cancelled 2'),
      code: 1,
      passed: 3,
      failed: 2,
    },
    {
      name: 'a crash before the totals',
      output: 'Error: Cannot find module\n',
      code: 1,
      passed: 0,
      failed: 1,
    },
    { name: 'no test ran', output: spec(0, 0), code: 0, passed: 0, failed: 1 },
    { name: 'non-zero exit with no failed test', output: spec(4, 0), code: 1, passed: 4, failed: 1 },
    { name: 'no output at all', output: null, code: 0, passed: 0, failed: 1 },
  ];
  for (const { name, output, code, passed, failed } of nodeCases) {
    test(`node:test output: ${name}`, () => {
      const counts = nodeTestCounts(output, code);
      assert.deepEqual([counts.passed, counts.failed], [passed, failed]);
    });
  }

  const jestCases = [
    {
      name: 'green run',
      json: { numPassedTests: 40, numFailedTests: 0, numRuntimeErrorTestSuites: 0 },
      code: 0,
      passed: 40,
      failed: 0,
    },
    {
      name: 'failed tests',
      json: { numPassedTests: 38, numFailedTests: 2, numRuntimeErrorTestSuites: 0 },
      code: 1,
      passed: 38,
      failed: 2,
    },
    {
      name: 'a suite that cannot load',
      json: { numPassedTests: 10, numFailedTests: 0, numRuntimeErrorTestSuites: 1 },
      code: 1,
      passed: 10,
      failed: 1,
    },
    { name: 'no tests found', json: { numPassedTests: 0, numFailedTests: 0 }, code: 1, passed: 0, failed: 1 },
    { name: 'no report written', json: null, code: 1, passed: 0, failed: 1 },
  ];
  for (const { name, json, code, passed, failed } of jestCases) {
    test(`jest report: ${name}`, () => {
      const counts = jestCounts(json === null ? null : JSON.stringify(json), code);
      assert.deepEqual([counts.passed, counts.failed], [passed, failed]);
    });
  }

  // A Playwright JSON report as the scenarios leave it: files, anonymous and named groups.
  const playwrightReport = (stats: Record<string, number>, errors: string[] = []): string =>
    JSON.stringify({
      config: { rootDir: path.join(process.cwd(), 'e2e') },
      stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0, ...stats },
      errors: errors.map((message) => ({ message })),
      suites: [
        {
          title: 'booking.e2e.ts',
          specs: [
            {
              title: 'a guest books a table',
              file: 'booking.e2e.ts',
              tests: [
                {
                  status: 'unexpected',
                  results: [
                    {
                      attachments: [
                        {
                          name: 'screenshot',
                          path: path.join(process.cwd(), 'e2e/.artifacts/booking-a-guest/shot.png'),
                        },
                        {
                          name: 'report.log',
                          path: path.join(process.cwd(), 'e2e/.artifacts/booking-a-guest/attachments/r.log'),
                        },
                      ],
                    },
                  ],
                },
              ],
            },
            {
              title: 'a guest sees the hall',
              file: 'booking.e2e.ts',
              tests: [{ status: 'expected', results: [] }],
            },
          ],
          suites: [
            {
              title: '',
              specs: [
                {
                  title: 'a manager sees the plan',
                  file: 'booking.e2e.ts',
                  tests: [{ status: 'unexpected', results: [] }],
                },
              ],
            },
          ],
        },
      ],
    });
  const playwrightCases = [
    { name: 'green run', json: playwrightReport({ expected: 60 }), code: 0, passed: 60, failed: 0 },
    {
      name: 'failed tests',
      json: playwrightReport({ expected: 58, unexpected: 2 }),
      code: 1,
      passed: 58,
      failed: 2,
    },
    {
      name: 'an error outside the tests',
      json: playwrightReport({ expected: 0 }, ['global setup: no export']),
      code: 1,
      passed: 0,
      failed: 1,
    },
    { name: 'every test skipped', json: playwrightReport({ skipped: 3 }), code: 0, passed: 0, failed: 1 },
    {
      name: 'non-zero exit with no failed test',
      json: playwrightReport({ expected: 4 }),
      code: 1,
      passed: 4,
      failed: 1,
    },
    { name: 'no report written', json: null, code: 1, passed: 0, failed: 1 },
    {
      name: 'stopped after its time limit',
      json: playwrightReport({ expected: 4 }),
      code: 124,
      passed: 0,
      failed: 1,
    },
  ];
  for (const { name, json, code, passed, failed } of playwrightCases) {
    test(`Playwright report: ${name}`, () => {
      const counts = playwrightCounts(json, code);
      assert.deepEqual([counts.passed, counts.failed], [passed, failed]);
    });
  }

  test('failing tests are named, a scenario with the folder it left its trace, screenshot and logs in', () => {
    const output = [
      '✖ keeps the table (812ms)',
      'ℹ fail 2',
      '',
      '✖ failing tests:',
      '',
      'test at service/test/booking.test.ts:20:1',
      '✖ keeps the table (812ms)',
      '  Error: expected 1',
      '',
      'test at service/test/booking.test.ts:40:1',
      '✖ refuses a second booking (1.2s)',
      '',
    ].join('\n');
    assert.deepEqual(nodeTestFailures(output), [
      'service/test/booking.test.ts › keeps the table',
      'service/test/booking.test.ts › refuses a second booking',
    ]);
    const left = new Set(['e2e/.artifacts/booking-a-guest']);
    assert.deepEqual(
      playwrightFailures(playwrightReport({ expected: 1, unexpected: 2 }, ['no export']), (folder) =>
        left.has(folder),
      ),
      [
        'e2e/booking.e2e.ts › a guest books a table  → e2e/.artifacts/booking-a-guest/',
        'e2e/booking.e2e.ts › a manager sees the plan',
        '(outside the tests) no export',
      ],
    );
    const report = {
      testResults: [
        {
          name: `${process.cwd()}/app/a.test.tsx`,
          status: 'failed',
          assertionResults: [
            { status: 'passed', fullName: 'shows the list' },
            { status: 'failed', fullName: 'Booking keeps the table' },
          ],
        },
        { name: `${process.cwd()}/app/b.test.tsx`, status: 'failed', assertionResults: [] },
      ],
    };
    assert.deepEqual(jestFailures(JSON.stringify(report)), [
      'app/a.test.tsx › Booking keeps the table',
      'app/b.test.tsx (the suite failed to run)',
    ]);
  });

  test('the suites add up, and a failed step counts as one failure', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-summary-'));
    try {
      await fs.writeFile(
        path.join(dir, 'jest.json'),
        JSON.stringify({ numPassedTests: 7, numFailedTests: 1 }),
      );
      await fs.writeFile(path.join(dir, 'e2e.json'), playwrightReport({ expected: 2 }));
      const results = [
        `step\ttypecheck\t0\t${dir}/typecheck.log`,
        `step\tlint\t2\t${dir}/lint.log`,
        `jest\tjest\t1\t${dir}/jest.json`,
        `nodetest\tservice-tests\t1\t${dir}/missing.log`,
        `playwright\tbrowser-scenarios\t0\t${dir}/e2e.json`,
      ].join('\n');
      const { passed, failed } = summarise(results);
      assert.deepEqual([passed, failed], [9, 3]);
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
