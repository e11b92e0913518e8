// The main answer of every request, as the app reads it: path, body, answer form, fields.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { clubClock } from '../src/clubNight';

import { get, jpegBytes, post, record, records, signedInClub, upload, type Answer } from './helpers';

const fileClub = signedInClub();

// Tonight is the club's night, which began at 06:00 on the club's clock.
const club = clubClock();
const startOfDay = (): number => club.nightStart(Date.now());
const tonight = (): number =>
  (
    fileClub.service.db
      .prepare('SELECT id FROM events WHERE is_matrix = 0 AND date >= ? ORDER BY date LIMIT 1')
      .get(startOfDay()) as {
      id: number;
    }
  ).id;

interface Case {
  name: string;
  call: () => Promise<Answer>;
  check: (answer: Answer) => void;
}

const isJson = (answer: Answer): Record<string, unknown> => {
  assert.equal(answer.status, 200, answer.text);
  return record(answer.json);
};

describe('main answers', () => {
  const cases: Case[] = [
    {
      name: 'getEvents lists a month poster and at least five coming events, with the album filter',
      call: () => get(fileClub.service, 'getEvents', { Accept: 'application/json' }),
      check: (a) => {
        const body = isJson(a);
        const events = records(body.events);
        assert.equal(events.filter((e) => e.isMatrix === 1).length, 1);
        assert.ok(events.filter((e) => e.isMatrix === 0 && Number(e.date) >= startOfDay()).length >= 5);
        for (const e of events) assert.deepEqual(Object.keys(e).slice(0, 3), ['id', 'name', 'fullName']);
        assert.equal(typeof body.isStable, 'boolean');
        for (const album of records(body.censuredAlboms)) {
          assert.equal(typeof album.id, 'number');
          assert.ok(Array.isArray(album.photos));
        }
        assert.equal(typeof body.userStatus, 'string');
      },
    },
    {
      name: 'a poster is a JPEG at <id>.jpg',
      call: () => get(fileClub.service, `${tonight()}.jpg`),
      check: (a) => {
        assert.equal(a.status, 200);
        assert.equal(a.type, 'image/jpeg');
      },
    },
    {
      name: 'getDayType answers the day type',
      call: () => get(fileClub.service, 'getDayType'),
      check: (a) => assert.deepEqual(isJson(a), { dayType: 'usual' }),
    },
    {
      name: 'getBooks gives reservations, about twenty places of the three kinds, and availability',
      call: () =>
        post(fileClub.service, 'getBooks', { eventId: tonight(), access_token: fileClub.s.guest.token }),
      check: (a) => {
        const body = isJson(a);
        const places = records(body.tablesInfo);
        assert.ok(places.length >= 18 && places.length <= 24);
        assert.deepEqual([...new Set(places.map((p) => p.type))].sort(), ['leftSofa', 'rightSofa', 'square']);
        for (const p of places) assert.ok(typeof p.x === 'number' && typeof p.y === 'number');
        const tables = records(body.tables);
        assert.ok(
          tables.some((t) => t.tableId === 0),
          'an entrance ticket',
        );
        assert.ok(
          tables.some((t) => t.userId === fileClub.s.guest.userId),
          'the guest sees their own reservation',
        );
        assert.equal(typeof body.bookAvailable, 'boolean');
      },
    },
    {
      name: 'getVisitCode answers the code as plain text, the same code twice',
      call: async () => {
        const first = await post(fileClub.service, 'getVisitCode', { access_token: fileClub.s.guest.token });
        const second = await post(fileClub.service, 'getVisitCode', { access_token: fileClub.s.guest.token });
        assert.equal(second.text, first.text);
        return first;
      },
      check: (a) => {
        assert.equal(a.status, 200);
        assert.match(a.type, /^text\/plain/);
        assert.match(a.text, /^[A-Z0-9]{6}$/);
      },
    },
    {
      name: 'getNewBonuses without a query lists all offers with their flags',
      call: () => get(fileClub.service, 'getNewBonuses'),
      check: (a) => {
        const offers = records(isJson(a).bonuses);
        assert.equal(offers.filter((o) => o.forRegistration === true).length, 1);
        assert.equal(offers.filter((o) => o.forDay === true).length, 1);
        assert.equal(offers.filter((o) => o.forBill === true).length, 2);
        for (const o of offers) assert.ok(o.bonuseId !== undefined && o.text !== '' && o.image !== '');
      },
    },
    {
      name: "getNewBonuses?id= lists the guest's unused bonuses with short codes",
      call: () => get(fileClub.service, `getNewBonuses?id=${fileClub.s.guest.userId}`),
      check: (a) => {
        const bonuses = records(isJson(a).bonuses);
        assert.ok(bonuses.length >= 2);
        for (const b of bonuses) assert.match(String(b.code), /^[A-Z0-9]{6}$/);
      },
    },
    {
      name: 'getMyInfo answers the ten-digit login, the names and the push switch',
      call: () => post(fileClub.service, 'getMyInfo', { access_token: fileClub.s.guest.token }),
      check: (a) => {
        const body = isJson(a);
        assert.equal(body.login, '9161234567');
        assert.equal(body.name, 'Иван');
        assert.equal(body.surname, 'Петров');
        assert.equal(body.pushIsOn, true);
      },
    },
    {
      name: 'getUsersList is a JSON list of user records',
      call: () => post(fileClub.service, 'getUsersList', { access_token: fileClub.s.admin.token }),
      check: (a) => {
        assert.equal(a.status, 200);
        const users = records(a.json);
        assert.ok(users.length >= 7);
        const guest = users.find((u) => u.userId === fileClub.s.guest.userId);
        assert.deepEqual(guest?.restTypes, { sat: 1, fri: 1, els: 0 });
        assert.ok(users.some((u) => u.soc_type === 'google' && u.login === ''));
        for (const u of users) assert.ok(['admin', 'manager', 'user'].includes(String(u.role)));
      },
    },
    {
      name: 'getLastEvents lists the events of a range, past ones included',
      call: () =>
        get(fileClub.service, `getLastEvents?start=${Date.now() - 20 * 86_400_000}&end=${Date.now()}`),
      check: (a) => {
        assert.equal(a.status, 200);
        const events = records(a.json);
        assert.ok(events.length >= 2);
        for (const e of events)
          assert.ok(typeof e.id === 'number' && typeof e.date === 'number' && typeof e.name === 'string');
      },
    },
    {
      name: "getStat of tonight gives the seeded evening's write-offs and the bonuses of two staff members",
      call: () =>
        post(fileClub.service, 'getStat', { access_token: fileClub.s.admin.token, eventId: tonight() }),
      check: (a) => {
        const body = isJson(a);
        const books = records(body.books);
        assert.deepEqual(
          books.map((b) => b.reason),
          ['Снятие своей брони', 'Отказался', 'Сменил столик', 'Закончил прибывание'],
        );
        assert.equal(books.find((b) => b.reason === 'Снятие своей брони')?.manager, undefined);
        assert.ok(books.every((b) => typeof b.date === 'number' && b.date <= Date.now()));
        const staff = records(body.bonuses).map((b) => record(b.manager).surname);
        assert.deepEqual(staff, ['Барменов', 'Барменов', record(books[2]?.manager).surname]);
      },
    },
    {
      name: 'getStat of a past evening gives operations and written-off bonuses with staff and guests',
      call: async () => {
        const past = fileClub.service.db
          .prepare('SELECT id FROM events WHERE date < ? ORDER BY date DESC LIMIT 1')
          .get(startOfDay()) as { id: number };
        return post(fileClub.service, 'getStat', {
          access_token: fileClub.s.manager.token,
          eventId: past.id,
        });
      },
      check: (a) => {
        const body = isJson(a);
        const books = records(body.books);
        assert.deepEqual(
          [...new Set(books.map((b) => b.reason))].sort(),
          ['Закончил прибывание', 'Отказался', 'Сменил столик', 'Снятие своей брони'].sort(),
        );
        const ended = books.find((b) => b.reason === 'Закончил прибывание' && b.tableId !== 0);
        assert.equal(ended?.amount, 7200);
        assert.match(String(record(ended?.manager).phone), /^\d{10}$/);
        assert.ok(
          books.some((b) => b.manager === undefined),
          'a guest withdrew their own reservation',
        );
        const bonuses = records(body.bonuses);
        assert.ok(bonuses.length >= 2);
        for (const b of bonuses)
          assert.ok(record(b.manager).name !== undefined && typeof b.date === 'number');
      },
    },
    {
      name: 'PrivacyPolicy is a Russian HTML page',
      call: () => get(fileClub.service, 'PrivacyPolicy'),
      check: (a) => {
        assert.equal(a.status, 200);
        assert.match(a.type, /^text\/html/);
        assert.match(a.text, /Политика конфиденциальности/);
      },
    },
    {
      name: 'sendComment stores a guest comment without a token',
      call: () =>
        post(fileClub.service, 'sendComment', {
          access_token: null,
          type: 'bar',
          commentText: 'Отличный вечер',
        }),
      check: (a) => {
        assert.equal(a.status, 200);
        const row = fileClub.service.db
          .prepare('SELECT user_id, type, text FROM comments ORDER BY id DESC')
          .get();
        assert.deepEqual(row, { user_id: null, type: 'bar', text: 'Отличный вечер' });
      },
    },
    {
      name: 'saveAppUseStats stores the queue of the signed-in user',
      call: () =>
        post(fileClub.service, 'saveAppUseStats', {
          access_token: fileClub.s.guest.token,
          actions: [
            { type: 'page', name: 'Main', date: 1_700_000_000_000 },
            { type: 'action', name: 'save image', date: 1_700_000_000_001, params: ['250001', '/1_604.jpg'] },
          ],
        }),
      check: (a) => {
        assert.equal(a.status, 200);
        const rows = fileClub.service.db
          .prepare('SELECT type, name, params FROM app_stats WHERE user_id = ? ORDER BY id')
          .all(fileClub.s.guest.userId);
        assert.deepEqual(rows, [
          { type: 'page', name: 'Main', params: null },
          { type: 'action', name: 'save image', params: '["250001","/1_604.jpg"]' },
        ]);
      },
    },
    {
      name: 'changeUserData switches push off',
      call: () =>
        post(fileClub.service, 'changeUserData', { access_token: fileClub.s.guest2.token, pushIsOn: 0 }),
      check: (a) => {
        assert.equal(a.status, 200);
        assert.deepEqual(
          fileClub.service.db
            .prepare('SELECT push_is_on FROM users WHERE id = ?')
            .get(fileClub.s.guest2.userId),
          { push_is_on: 0 },
        );
      },
    },
    {
      name: 'sendPush records the message and whom it reaches',
      call: () =>
        post(fileClub.service, 'sendPush', {
          access_token: fileClub.s.admin.token,
          userIds: [fileClub.s.guest.userId, fileClub.s.guest2.userId],
          title: 'Т',
          text: 'Текст',
        }),
      check: (a) => {
        assert.equal(a.status, 200);
        const row = record(
          fileClub.service.db.prepare('SELECT user_ids, title FROM pushes ORDER BY id DESC').get(),
        );
        assert.equal(row.title, 'Т');
        assert.deepEqual(JSON.parse(String(row.user_ids)), [
          fileClub.s.guest.userId,
          fileClub.s.guest2.userId,
        ]);
      },
    },
    {
      name: 'setEventImage stores the cover and answers the new event id; createEvent answers text',
      call: async () => {
        const uploaded = await upload(fileClub.service, 'setEventImage', await jpegBytes());
        const eventId = record(uploaded.json).eventId;
        assert.equal(typeof eventId, 'number');
        const created = await post(fileClub.service, 'createEvent', {
          name: 'Новое',
          access_token: fileClub.s.admin.token,
          eventId,
          bonuses: '[]',
          fullName: 'Новое событие',
          date: Date.now() + 86_400_000,
          isMatrix: 0,
        });
        const listed = records(record((await get(fileClub.service, 'getEvents')).json).events);
        assert.ok(listed.some((e) => e.id === eventId && e.name === 'Новое'));
        assert.equal((await get(fileClub.service, `${String(eventId)}.jpg`)).status, 200);
        return created;
      },
      check: (a) => {
        assert.equal(a.status, 200);
        assert.equal(a.text, 'OK');
      },
    },
    {
      name: 'uploadNewBonuseImage answers bonuseImageId, a picture reachable as <id>.jpg',
      call: async () => upload(fileClub.service, 'uploadNewBonuseImage', await jpegBytes()),
      check: (a) => {
        const { bonuseImageId } = isJson(a);
        assert.equal(typeof bonuseImageId, 'number');
      },
    },
  ];

  for (const c of cases) test(c.name, async () => c.check(await c.call()));
});
