// Bad bodies get a 400 with a message naming the problem, in the form the client reads:
// JSON `{ error }` for JSON answers, plain text for text answers and the sign-in calls.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { get, jpegBytes, post, record, signedInClub, upload, type Answer, type Sessions } from './helpers';

/**
 * One service and one set of sessions serve the whole file. The cases are meant to be refused, so
 * they should leave nothing behind for later tests to trip over.
 */
const fileClub = signedInClub();

interface Case {
  name: string;
  request: string;
  /**
   * A function, because the table is built when the file loads, before there are any sessions to
   * take tokens from. The result may also be a string, which stands for the raw body.
   */
  body: (sessions: Sessions) => unknown;
  /** The text the message must contain. */
  mentions: string;
  /**
   * Left out for requests that answer in JSON; the test then takes 'json'. It also decides whether
   * the answer is allowed to parse as JSON.
   */
  form?: 'json' | 'text';
}

/** A bill the service would take, with the fields a case breaks. */
const bill = (x: Sessions, changes: Record<string, unknown>) => ({
  token: x.manager.token,
  userId: 1,
  eventId: 2,
  tableId: 3,
  number: '1',
  peopleCnt: '2',
  amount: '6000',
  bonuses: [],
  ...changes,
});

const cases: Case[] = [
  { name: 'a list instead of an object', request: 'getMyInfo', body: () => '[1,2]', mentions: 'JSON object' },
  {
    name: 'a body that is not JSON',
    request: 'getMyInfo',
    // Sent exactly as written. If this string were encoded as JSON again, it would become a valid
    // JSON text and the case would test something else.
    body: () => '{"access_token":',
    mentions: 'not valid JSON',
  },
  {
    name: 'a missing id',
    request: 'getBooks',
    body: (x) => ({ access_token: x.guest.token }),
    mentions: '"eventId"',
  },
  {
    name: 'an id that is no number',
    request: 'getBooks',
    // Text as such is not the problem: '2' is accepted as an id in a test further down, while
    // 'two' has no numeric reading.
    body: (x) => ({ eventId: 'two', access_token: x.guest.token }),
    mentions: '"eventId"',
  },
  {
    name: 'a token that is no text',
    request: 'getMyInfo',
    // A token of the wrong type is a malformed body and gets 400, before the question of whose
    // token it is comes up.
    body: () => ({ access_token: 42 }),
    mentions: '"access_token"',
  },
  {
    name: 'an unknown day type',
    request: 'setDayType',
    body: (x) => ({ access_token: x.admin.token, dayType: 'holiday' }),
    mentions: '"dayType"',
  },
  {
    name: 'a write-off reason outside the list',
    request: 'wasteBook',
    // The other fields are filled in plausibly, so that the reason is what the message has to
    // name.
    body: (x) => ({
      access_token: x.manager.token,
      myId: x.manager.userId,
      userId: 1,
      tableId: 3,
      eventId: 2,
      reason: 'Потому что',
    }),
    mentions: '"reason"',
  },
  {
    name: 'a bill sum that is not a number',
    request: 'saveBill',
    // `bill` spreads the changes last, so this value replaces the valid '6000' and leaves the rest
    // of the bill as it was.
    body: (x) => bill(x, { amount: 'много' }),
    mentions: '"amount"',
  },
  {
    name: 'a bill bonus that is not a bill offer',
    request: 'saveBill',
    // The list is well formed here; what is refused is the offer that the id stands for. The next
    // case breaks the type of the list itself.
    body: (x) => bill(x, { bonuses: [1] }),
    mentions: 'not an offer for bills',
  },
  {
    name: 'bill bonuses not a list',
    request: 'saveBill',
    body: (x) => bill(x, { bonuses: 3 }),
    mentions: '"bonuses"',
  },
  {
    name: 'negative rest-type counters',
    request: 'saveRestTypes',
    // The message must give the path down to the single counter. The zeros beside it are there to
    // be accepted, so the lower bound is 0 and not 1.
    body: (x) => ({ access_token: x.guest.token, restTypes: { sat: -1, fri: 0, els: 0 } }),
    mentions: '"restTypes.sat"',
  },
  {
    name: 'a push flag that is not 1 or 0',
    request: 'changeUserData',
    body: (x) => ({ access_token: x.guest.token, pushIsOn: 'yes' }),
    mentions: '"pushIsOn"',
  },
  {
    name: 'a usage record of an unknown type',
    request: 'saveAppUseStats',
    // The path includes the position in the list, so a client that sends many records can tell
    // which one was refused.
    body: (x) => ({ access_token: x.guest.token, actions: [{ type: 'click', name: 'x', date: 1 }] }),
    mentions: '"actions[0].type"',
  },
  {
    name: 'push recipients not a list',
    request: 'sendPush',
    body: (x) => ({ access_token: x.admin.token, userIds: 5, title: 't', text: 't' }),
    mentions: '"userIds"',
  },
  {
    name: 'an unknown role',
    request: 'setUserRole',
    body: (x) => ({ access_token: x.admin.token, userId: 1, role: 'owner' }),
    mentions: '"role"',
  },
  {
    name: 'a bonus picture that was never stored',
    request: 'updateNewBonuses',
    // The id is a proper number, so the refusal has to come from looking for the stored picture
    // and not from checking the type.
    body: (x) => ({ token: x.admin.token, bonuses: [{ isNew: true, text: 'x', image: 987654 }] }),
    mentions: '"bonuses[0].image"',
  },
  {
    name: 'a modified bonus without its id',
    request: 'updateNewBonuses',
    // `isModified` changes an offer that already exists, so the id is required here, whereas the
    // new offer in the case above is sent without one.
    body: (x) => ({ token: x.admin.token, bonuses: [{ isModified: true, text: 'x', image: '' }] }),
    mentions: 'bonuseId',
  },
  {
    name: 'createEvent with empty names',
    request: 'createEvent',
    form: 'text',
    // A single space has a length of 1 but still counts as empty, so the name must be trimmed
    // before it is checked. `bonuses` is a list written as text in this request, unlike in
    // `updateNewBonuses`.
    body: (x) => ({
      name: ' ',
      access_token: x.admin.token,
      eventId: 1,
      bonuses: '[]',
      fullName: 'Ф',
      date: 1,
      isMatrix: 0,
    }),
    mentions: 'must not be empty',
  },
  {
    name: 'createEvent with an id that is no uploaded cover',
    request: 'createEvent',
    form: 'text',
    // An event takes the id that its cover got on upload, so an id without a cover is refused and
    // the message points to the request that has to come first.
    body: (x) => ({
      name: 'a',
      access_token: x.admin.token,
      eventId: 424242,
      bonuses: '[]',
      fullName: 'b',
      date: 1,
      isMatrix: 0,
    }),
    mentions: 'setEventImage',
  },
  {
    name: 'auth with a login that is no text',
    request: 'auth',
    form: 'text',
    // The digits would make sense as text, but a login is not converted from a number, while ids
    // are accepted in either form.
    body: () => ({ login: 79161234567, password: 'x', pushToken: null, platform: 'android' }),
    mentions: '"login"',
  },
  {
    name: 'registerUser with a short password',
    request: 'registerUser',
    form: 'text',
    // Three characters, one below the minimum. The following case uses '1234', exactly four, and
    // gets past this check.
    body: () => ({
      login: '+79990001122',
      password: '123',
      name: 'Ян',
      surname: 'Ли',
      pushToken: null,
      birthDate: 0,
      platform: 'ios',
    }),
    mentions: '4 characters',
  },
  {
    name: 'registerUser with a one-letter name',
    request: 'registerUser',
    form: 'text',
    // The surname has exactly two letters and the password exactly four characters, so only the
    // one-letter name can cause the refusal.
    body: () => ({
      login: '+79990001122',
      password: '1234',
      name: 'Я',
      surname: 'Ли',
      pushToken: null,
      birthDate: 0,
      platform: 'ios',
    }),
    mentions: '2 characters',
  },
  {
    name: 'registerUser with a phone in another format',
    request: 'registerUser',
    form: 'text',
    // The digits are complete and only the leading plus is missing; the service refuses the number
    // instead of adding it.
    body: () => ({
      login: '79990001122',
      password: '1234',
      name: 'Ян',
      surname: 'Ли',
      pushToken: null,
      birthDate: 0,
      platform: 'ios',
    }),
    mentions: '+7XXXXXXXXXX',
  },
  {
    name: 'soc_auth with an unknown provider',
    request: 'soc_auth',
    form: 'text',
    body: () => ({ platform: 'ios', access_token: 'x', soc_type: 'twitter', pushToken: null }),
    mentions: '"soc_type"',
  },
  {
    name: 'sendVerif with a bad phone',
    request: 'sendVerif',
    body: (x) => ({ token: x.guest.token, phone: '12345' }),
    mentions: '+7XXXXXXXXXX',
  },
  {
    name: 'wasteBonuse without the bonus id',
    request: 'wasteBonuse',
    form: 'text',
    // This request spells the field `bonusId`, while `updateNewBonuses` reads `bonuseId`. The
    // names are part of what clients send, so the two must not be unified on one side alone.
    body: (x) => ({ access_token: x.manager.token, userId: 1, myId: x.manager.userId, eventId: 2 }),
    mentions: '"bonusId"',
  },
  {
    name: 'checkCode without a code',
    request: 'checkCode',
    body: (x) => ({ access_token: x.manager.token }),
    mentions: '"code"',
  },
];

/**
 * For a text answer it first asserts that the body did not parse as JSON, so the right words in
 * the wrong form still fail. For JSON, a missing `error` turns into the text 'undefined', which
 * contains none of the expected mentions.
 */
const messageOf = (answer: Answer, form: 'json' | 'text'): string => {
  if (form === 'text') {
    assert.equal(answer.json, undefined, `a text answer, not JSON: ${answer.text}`);
    return answer.text;
  }
  return String(record(answer.json).error);
};

describe('request bodies', () => {
  for (const c of cases) {
    // The body is built inside the test, when the sessions exist; calling `c.body` in the loop
    // itself would run too early.
    test(`${c.request}: ${c.name}`, async () => {
      const answer = await post(fileClub.service, c.request, c.body(fileClub.s));
      assert.equal(answer.status, 400, answer.text);
      assert.ok(messageOf(answer, c.form ?? 'json').includes(c.mentions), answer.text);
    });
  }

  // The counterpart of the 'two' case above: the same request with '2' must go through and not
  // merely avoid the 400.
  test('ids sent as decimal text are the same ids', async () => {
    const answer = await post(fileClub.service, 'getBooks', {
      eventId: '2',
      access_token: fileClub.s.guest.token,
    });
    assert.equal(answer.status, 200);
  });
});

describe('queries', () => {
  // In the second path `start` is valid, so the message has to name the missing `end`. The other
  // two have a value that is present but not a number.
  const queryCases = [
    { path: 'getLastEvents?start=abc&end=1', mentions: '"start"' },
    { path: 'getLastEvents?start=1', mentions: '"end"' },
    { path: 'getNewBonuses?id=abc', mentions: '"id"' },
  ];
  for (const c of queryCases) {
    test(c.path, async () => {
      const answer = await get(fileClub.service, c.path);
      assert.equal(answer.status, 400);
      assert.ok(String(record(answer.json).error).includes(c.mentions));
    });
  }
});

describe('a query key given twice counts with its first value', () => {
  // The two values of a repeated key differ in a way the status can show. `start=0&start=abc`
  // gives 200 only if the first counts, and `id=abc&id=1` gives 400 for the same reason. A parser
  // that handed over both as a list would fail here too.
  const repeated = [
    { path: 'getLastEvents?start=0&start=abc&end=99999999999999&end=x', status: 200 },
    { path: 'getNewBonuses?id=abc&id=1', status: 400 },
    {
      path: 'oauth/google/authorize?response_type=code&client_id=a&redirect_uri=noctabar:/one&redirect_uri=noctabar:/two',
      status: 302,
    },
    {
      path: 'oauth/facebook/dialog?client_id=1&response_type=token&response_type=code&redirect_uri=noctabar:/one',
      status: 302,
    },
    { path: 'oauth/google/userinfo?access_token=a&access_token=b', status: 401 },
    { path: 'oauth/facebook/v2.8/me?access_token=a&access_token=b&fields=id&fields=email', status: 400 },
    { path: 'vk/method/photos.get?v=5.73&v=1&owner_id=-190000001&album_id=250001&album_id=1', status: 200 },
  ];
  for (const c of repeated) {
    test(c.path, async () => {
      const answer = await get(fileClub.service, c.path);
      assert.equal(answer.status, c.status, answer.text);
    });
  }

  test('the redirect goes to the first redirect_uri', async () => {
    // With 'manual', `fetch` returns the redirect itself. By default it would try to follow it to
    // the app's own scheme, which it cannot load.
    const answer = await fetch(
      `${fileClub.service.url}oauth/google/authorize?response_type=code&client_id=a&redirect_uri=noctabar:/one&redirect_uri=noctabar:/two`,
      { redirect: 'manual' },
    );
    // The question mark belongs to the check: the answer's parameters must directly follow the
    // first address, with nothing of the second in between.
    assert.ok(
      answer.headers.get('location')?.startsWith('noctabar:/one?'),
      answer.headers.get('location') ?? '',
    );
  });
});

describe('uploads', () => {
  // `field` is set only where the name of the form field is what is wrong; elsewhere undefined is
  // passed on and the helper uses its usual name.
  const uploadCases: { name: string; bytes: () => Promise<Buffer>; field?: string; status: number }[] = [
    {
      name: 'a file that is not a picture',
      bytes: async () => Buffer.from('#!/bin/sh\necho hi\n'),
      status: 415,
    },
    { name: 'an empty file', bytes: async () => Buffer.alloc(0), status: 400 },
    { name: 'a file under another field name', bytes: jpegBytes, field: 'file', status: 400 },
    {
      name: 'a file over 8 MB',
      // The file starts as a real JPEG, so its header gives no reason to refuse it. The padding
      // alone is one byte over 8 MB (8,388,609 bytes), which leaves the size as the cause of the
      // 413.
      bytes: async () => Buffer.concat([await jpegBytes(), Buffer.alloc(8 * 1024 * 1024 + 1)]),
      status: 413,
    },
  ];
  for (const request of ['setEventImage', 'uploadNewBonuseImage']) {
    for (const c of uploadCases) {
      test(`${request}: ${c.name} is refused with ${c.status}`, async () => {
        const answer = await upload(fileClub.service, request, await c.bytes(), c.field);
        assert.equal(answer.status, c.status, answer.text);
        // Upload errors come as JSON whatever the status, so a client can read the message of a
        // 400, 413 or 415 in the same way.
        assert.equal(typeof record(answer.json).error, 'string');
      });
    }
    // Written by hand, because a FormData always produces a complete form. The first gives the
    // parser nothing to split the body by; the second opens its part but never sends the closing
    // boundary.
    const malformedForms = [
      { name: 'without a boundary', type: 'multipart/form-data', body: 'photo' },
      {
        name: 'cut off inside its part',
        type: 'multipart/form-data; boundary=XYZ',
        body: '--XYZ\r\nContent-Disposition: form-data; name="photo"; filename="test.png"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8',
      },
    ];
    for (const form of malformedForms) {
      test(`${request}: a multipart form ${form.name} is refused with 400`, async () => {
        const response = await fetch(`${fileClub.service.url}${request}`, {
          method: 'POST',
          headers: { 'Content-Type': form.type },
          body: form.body,
        });
        const body = (await response.json()) as unknown;
        assert.equal(response.status, 400);
        assert.equal(typeof record(body).error, 'string');
      });
    }
    test(`${request}: a body that is not multipart is refused`, async () => {
      const answer = await post(fileClub.service, request, { photo: 'x' });
      // Any client error will do, as long as the service neither accepts the body nor answers with
      // a 5xx.
      assert.ok(answer.status >= 400 && answer.status < 500, String(answer.status));
    });
  }

  test('a PNG sent as "test.png" with type image/jpeg is stored as a JPEG', async () => {
    const { default: sharp } = await import('sharp');
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    // The declared type and the real content disagree here, so the picture has to be recognised by
    // its bytes. Going by the declared type would mean reading a PNG as a JPEG.
    const answer = await upload(fileClub.service, 'uploadNewBonuseImage', png);
    const stored = await get(fileClub.service, `${String(record(answer.json).bonuseImageId)}.jpg`);
    assert.equal(stored.type, 'image/jpeg');
  });
});
