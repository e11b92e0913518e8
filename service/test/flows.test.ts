// Behaviour across requests: accounts, visits, write-offs and bills, bonuses, the bonus day,
// the bonus editor, roles, the sign-in stand-ins, VK, and cross-origin calls.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import { vkCommunityId } from '../src/vkCatalogue';

import { get, post, record, records, signedInClub, signIn } from './helpers';

const fileClub = signedInClub();

const tonight = 2;
const one = <T>(sql: string, ...params: unknown[]): T => fileClub.service.db.prepare(sql).get(...params) as T;

describe('accounts', () => {
  test('sign-in answers: demo guest done with the steps, a new guest not, a wrong password no JSON', async () => {
    const done = await post(fileClub.service, 'auth', {
      login: '+79161234567',
      password: 'guest1234',
      pushToken: 'p1',
      platform: 'ios',
    });
    const fresh = await post(fileClub.service, 'auth', {
      login: '89164567890',
      password: 'new12345',
      pushToken: null,
      platform: 'android',
    });
    const wrong = await post(fileClub.service, 'auth', {
      login: '+79161234567',
      password: 'guest12345',
      pushToken: null,
      platform: 'android',
    });
    assert.equal(record(done.json).userIsNew, 1);
    assert.equal(record(done.json).myRole, 'user');
    assert.equal(record(fresh.json).userIsNew, 0);
    assert.deepEqual([wrong.status, wrong.json], [401, undefined]);
  });

  test('each sign-in gets its own random token', async () => {
    const a = await signIn(fileClub.service, 'manager');
    const b = await signIn(fileClub.service, 'manager');
    assert.notEqual(a.token, b.token);
    assert.ok(a.token.length >= 32);
  });

  test('passwords are stored as scrypt hashes', () => {
    const row = one<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE login = ?',
      '9161234567',
    );
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('guest1234'));
  });

  test('register, confirm the phone by SMS, save the steps, then sign in to the home screen', async () => {
    const phone = '+79995550011';
    const body = {
      login: phone,
      password: 'pass1',
      name: 'Павел',
      surname: 'Тестов',
      pushToken: null,
      birthDate: Date.UTC(1999, 0, 5),
      platform: 'android',
    };
    const registered = record((await post(fileClub.service, 'registerUser', body)).json);
    assert.equal(registered.myRole, 'user');
    assert.equal(registered.userIsNew, 0);

    const token = String(registered.access_token);
    assert.equal((await post(fileClub.service, 'sendVerif', { token, phone })).status, 200);
    const code = fileClub.service.smsCodes(phone).at(-1) ?? '';
    assert.match(code, /^\d{4}$/);
    const wrongCode = code === '0000' ? '1111' : '0000';
    assert.equal((await post(fileClub.service, 'checkVerif', { token, number: wrongCode })).status, 400);
    assert.equal((await post(fileClub.service, 'checkVerif', { token, number: code })).status, 200);
    assert.equal(
      (await post(fileClub.service, 'checkVerif', { token, number: code })).status,
      400,
      'a code works once',
    );
    const again = await post(fileClub.service, 'registerUser', body);
    assert.deepEqual([again.status, again.json], [409, undefined], 'a confirmed phone gets no token');

    const bonuses = records(
      record((await get(fileClub.service, `getNewBonuses?id=${String(registered.myUserId)}`)).json).bonuses,
    );
    assert.deepEqual(
      bonuses.map((b) => b.forRegistration),
      [true],
      'the registration offer, once the phone is confirmed',
    );

    await post(fileClub.service, 'saveRestTypes', {
      access_token: token,
      restTypes: { sat: 1, fri: 1, els: 0 },
    });
    const signedIn = await post(fileClub.service, 'auth', {
      login: phone,
      password: 'pass1',
      pushToken: null,
      platform: 'android',
    });
    assert.equal(record(signedIn.json).userIsNew, 1);
  });

  test('the wrong SMS code is accepted five times at most', async () => {
    const guest = await signIn(fileClub.service, 'guest3');
    await post(fileClub.service, 'sendVerif', { token: guest.token, phone: '+79163456789' });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1)
      statuses.push((await post(fileClub.service, 'checkVerif', { token: guest.token, number: 'x' })).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429]);
  });

  test('a phone that belongs to someone else cannot be confirmed', async () => {
    const answer = await post(fileClub.service, 'sendVerif', {
      token: fileClub.s.guest2.token,
      phone: '+79161234567',
    });
    assert.equal(answer.status, 409);
  });
});

describe('visits', () => {
  test('a visit code registers the visit once a day', async () => {
    const code = (await post(fileClub.service, 'getVisitCode', { access_token: fileClub.s.guest2.token }))
      .text;
    const first = record(
      (await post(fileClub.service, 'checkCode', { code, access_token: fileClub.s.manager.token })).json,
    );
    const second = record(
      (
        await post(fileClub.service, 'checkCode', {
          code: code.toLowerCase(),
          access_token: fileClub.s.admin.token,
        })
      ).json,
    );
    assert.deepEqual(
      [first.type, first.visited, first.surname, first.name],
      ['visit', false, 'Смирнова', 'Мария'],
    );
    assert.equal(typeof first.age, 'number');
    assert.equal(second.visited, true);
  });

  test('an unknown code is not 200', async () => {
    assert.equal(
      (await post(fileClub.service, 'checkCode', { code: 'ZZZZZZ', access_token: fileClub.s.manager.token }))
        .status,
      404,
    );
  });
});

describe('reservations and bills', () => {
  test('a booking code leads to the booking; the write-off, the bill and its bonus follow', async () => {
    const reservation = one<{ id: number; code: string; user_id: number }>(
      'SELECT id, code, user_id FROM reservations WHERE event_id = ? AND table_id = 3',
      tonight,
    );
    const checked = record(
      (
        await post(fileClub.service, 'checkCode', {
          access_token: fileClub.s.manager.token,
          code: reservation.code,
        })
      ).json,
    );
    assert.deepEqual(record(checked.event).tableId, 3);
    assert.deepEqual(record(checked.user).userId, reservation.user_id);

    const scanned = record(
      (
        await post(fileClub.service, 'getScannedBook', {
          userId: String(reservation.user_id),
          bookId: String(reservation.id),
          access_token: fileClub.s.manager.token,
        })
      ).json,
    );
    assert.deepEqual([record(scanned.event).id, record(scanned.user).surname], [tonight, 'Петров']);

    const writeOff = {
      access_token: fileClub.s.manager.token,
      myId: fileClub.s.manager.userId,
      userId: reservation.user_id,
      tableId: 3,
      eventId: tonight,
      reason: 'Закончил прибывание',
    };
    assert.equal((await post(fileClub.service, 'wasteBook', writeOff)).status, 200);
    assert.equal((await post(fileClub.service, 'wasteBook', writeOff)).status, 404, 'written off once');
    const gone = await post(fileClub.service, 'getScannedBook', {
      userId: reservation.user_id,
      bookId: reservation.id,
      access_token: fileClub.s.manager.token,
    });
    assert.deepEqual([gone.status, gone.json], [404, 'Бронь не найдена']);

    const billOffer = one<{ id: number }>(
      'SELECT id FROM bonus_offers WHERE for_bill = 1 ORDER BY id LIMIT 1',
    ).id;
    const bill = await post(
      fileClub.service,
      'saveBill',
      JSON.stringify({
        token: fileClub.s.manager.token,
        userId: reservation.user_id,
        eventId: tonight,
        tableId: 3,
        number: '77',
        peopleCnt: '3',
        amount: '5400.50 руб',
        bonuses: [billOffer],
      }),
      true,
    );
    assert.equal(bill.status, 200, bill.text);

    const stat = record(
      (await post(fileClub.service, 'getStat', { access_token: fileClub.s.manager.token, eventId: tonight }))
        .json,
    );
    const ended = records(stat.books).find((b) => b.tableId === 3);
    assert.deepEqual(
      [ended?.reason, ended?.amount, record(ended?.manager).surname],
      ['Закончил прибывание', '5400.50 руб', 'Барменов'],
    );
    assert.deepEqual([ended?.startTime, ended?.userReason], [22 * 60, 'birthday']);
    const granted = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM user_bonuses WHERE user_id = ? AND offer_id = ? AND granted_for LIKE 'bill:%'",
      reservation.user_id,
      billOffer,
    );
    assert.equal(granted.n, 1);
  });

  test('an entrance ticket is written off with the empty reason', async () => {
    const ticket = one<{ user_id: number }>(
      'SELECT user_id FROM reservations WHERE event_id = ? AND table_id = 0',
      tonight,
    );
    const answer = await post(fileClub.service, 'wasteBook', {
      access_token: fileClub.s.admin.token,
      myId: fileClub.s.admin.userId,
      userId: ticket.user_id,
      tableId: 0,
      eventId: tonight,
      reason: '',
    });
    assert.equal(answer.status, 200);
  });
});

describe('bonuses', () => {
  const unusedOf = (userId: number) =>
    one<{ offer_id: number; code: string }>(
      'SELECT offer_id, code FROM user_bonuses WHERE user_id = ? AND used_at IS NULL ORDER BY id LIMIT 1',
      userId,
    );

  test('scanner way: "OK", then "User already used his bonuse!"', async () => {
    const bonus = unusedOf(fileClub.s.guest.userId);
    const body = {
      access_token: fileClub.s.manager.token,
      userId: fileClub.s.guest.userId,
      bonusId: bonus.offer_id,
      myId: fileClub.s.manager.userId,
      eventId: 3,
    };
    const first = await post(fileClub.service, 'wasteBonuse', body);
    const second = await post(fileClub.service, 'wasteBonuse', body);
    assert.deepEqual([first.text, second.text], ['OK', 'User already used his bonuse!']);
    const stat = record(
      (await post(fileClub.service, 'getStat', { access_token: fileClub.s.admin.token, eventId: 3 })).json,
    );
    assert.deepEqual(
      records(stat.bonuses).map((b) => record(b.manager).name),
      ['Сергей'],
    );
  });

  test('typed way: the short code finds the bonus; a used one answers "Used bonuse"', async () => {
    const used = one<{ code: string }>(
      'SELECT code FROM user_bonuses WHERE user_id = ? AND used_at IS NOT NULL',
      fileClub.s.guest2.userId,
    );
    const checked = record(
      (await post(fileClub.service, 'checkCode', { access_token: fileClub.s.admin.token, code: used.code }))
        .json,
    );
    assert.equal(checked.type, 'bonuse');
    const writeOff = {
      access_token: fileClub.s.admin.token,
      userId: checked.userId,
      bonusId: checked.bonuseId,
      myId: fileClub.s.admin.userId,
      eventId: 3,
    };
    const typed = await post(fileClub.service, 'wasteBonuse', writeOff);
    // The same bonus scanned afterwards, without a typed check before it.
    const scanned = await post(fileClub.service, 'wasteBonuse', writeOff);
    assert.deepEqual([typed.text, scanned.text], ['Used bonuse', 'User already used his bonuse!']);
  });

  test('a bonus the guest never had is neither word', async () => {
    const answer = await post(fileClub.service, 'wasteBonuse', {
      access_token: fileClub.s.admin.token,
      userId: fileClub.s.guest.userId,
      bonusId: 999,
      myId: fileClub.s.admin.userId,
      eventId: 3,
    });
    assert.ok(!['OK', 'Used bonuse', 'User already used his bonuse!'].includes(answer.text));
  });

  test('on the bonus day a guest gets the bonus-day offer, once', async () => {
    const guest3 = await signIn(fileClub.service, 'guest3');
    const dayOffer = one<{ id: number }>('SELECT id FROM bonus_offers WHERE for_day = 1').id;
    const dayBonuses = async () =>
      records(record((await get(fileClub.service, `getNewBonuses?id=${guest3.userId}`)).json).bonuses).filter(
        (b) => b.bonuseId === dayOffer,
      );
    assert.equal((await dayBonuses()).length, 0);
    assert.equal(
      (
        await post(fileClub.service, 'setDayType', {
          access_token: fileClub.s.admin.token,
          dayType: 'bonuse',
        })
      ).status,
      200,
    );
    assert.deepEqual(record((await get(fileClub.service, 'getDayType')).json), { dayType: 'bonuse' });
    assert.equal((await dayBonuses()).length, 1);
    assert.equal((await dayBonuses()).length, 1);
    await post(fileClub.service, 'setDayType', { access_token: fileClub.s.admin.token, dayType: 'usual' });
  });

  test('the editor creates, changes and removes offers in one save', async () => {
    const before = records(record((await get(fileClub.service, 'getNewBonuses')).json).bonuses);
    const [first, second] = before;
    const answer = await post(
      fileClub.service,
      'updateNewBonuses',
      JSON.stringify({
        token: fileClub.s.admin.token,
        bonuses: [
          { ...first, text: 'Изменённый', forBill: true, isModified: true },
          { ...second, isDeleted: true },
          { isNew: true, text: 'Новый', image: '', forDay: false, forRegistration: false, forBill: false },
          { isNew: true, isDeleted: true, text: 'Передумали', image: '' },
        ],
      }),
      true,
    );
    assert.equal(answer.status, 200, answer.text);
    const after = records(record((await get(fileClub.service, 'getNewBonuses')).json).bonuses);
    assert.equal(after.find((o) => o.bonuseId === first?.bonuseId)?.text, 'Изменённый');
    assert.equal(after.find((o) => o.bonuseId === first?.bonuseId)?.forBill, true);
    assert.equal(
      after.some((o) => o.bonuseId === second?.bonuseId),
      false,
    );
    assert.deepEqual(
      after.filter((o) => o.text === 'Новый' || o.text === 'Передумали').map((o) => o.text),
      ['Новый'],
    );
  });
});

describe('events and roles', () => {
  test('a removed event leaves the feed', async () => {
    assert.equal(
      (await post(fileClub.service, 'removeEvent', { access_token: fileClub.s.admin.token, eventId: 7 }))
        .status,
      200,
    );
    const events = records(record((await get(fileClub.service, 'getEvents')).json).events);
    assert.equal(
      events.some((e) => e.id === 7),
      false,
    );
  });

  test('a new role takes effect at the next sign-in; the last admin stays', async () => {
    const guest3 = await signIn(fileClub.service, 'guest3');
    await post(fileClub.service, 'setUserRole', {
      access_token: fileClub.s.admin.token,
      userId: guest3.userId,
      role: 'manager',
    });
    assert.equal((await signIn(fileClub.service, 'guest3')).role, 'manager');
    const demote = await post(fileClub.service, 'setUserRole', {
      access_token: fileClub.s.admin.token,
      userId: fileClub.s.admin.userId,
      role: 'user',
    });
    assert.equal(demote.status, 409);
  });
});

describe('sign-in stand-ins', () => {
  const redirectUri = 'http://127.0.0.1:19006/';

  const authorize = async (challenge: string) => {
    const query = new URLSearchParams({
      client_id: 'web-client',
      redirect_uri: redirectUri,
      response_type: 'code',
      scope: 'email profile',
      state: 'st4te',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
    const answer = await fetch(`${fileClub.service.url}oauth/google/authorize?${query}`, {
      redirect: 'manual',
    });
    const location = new URL(answer.headers.get('location') ?? '');
    assert.equal(answer.status, 302);
    assert.equal(location.searchParams.get('state'), 'st4te');
    return location.searchParams.get('code') ?? '';
  };
  const exchange = (code: string, verifier: string) =>
    fetch(`${fileClub.service.url}oauth/google/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        code,
        client_id: 'web-client',
        redirect_uri: redirectUri,
        grant_type: 'authorization_code',
        code_verifier: verifier,
      }).toString(),
    });

  test('Google: code with PKCE, token, user info, then soc_auth signs the demo person in', async () => {
    const verifier = randomBytes(32).toString('base64url');
    const code = await authorize(createHash('sha256').update(verifier).digest('base64url'));
    const tokenAnswer = (await (await exchange(code, verifier)).json()) as { access_token: string };
    const info = (await (
      await fetch(`${fileClub.service.url}oauth/google/userinfo`, {
        headers: { Authorization: `Bearer ${tokenAnswer.access_token}` },
      })
    ).json()) as { email: string };
    assert.equal(info.email, 'alisa.sokolova@example.com');
    const club = record(
      (
        await post(fileClub.service, 'soc_auth', {
          platform: 'android',
          access_token: tokenAnswer.access_token,
          soc_type: 'google',
          pushToken: null,
        })
      ).json,
    );
    assert.deepEqual([club.myRole, club.userIsNew], ['user', 1]);
    assert.equal((await exchange(code, verifier)).status, 400, 'a code is exchanged once');
  });

  test('Google: a wrong code verifier gets no token', async () => {
    const code = await authorize(createHash('sha256').update('right').digest('base64url'));
    const answer = await exchange(code, 'wrong');
    assert.equal(answer.status, 400);
    assert.equal(((await answer.json()) as { error: string }).error, 'invalid_grant');
  });

  test('Facebook: token in the fragment, Graph "me", then soc_auth creates the club user', async () => {
    const query = new URLSearchParams({
      client_id: '3012345678901234',
      redirect_uri: 'fb3012345678901234://authorize',
      response_type: 'token',
      scope: 'email public_profile',
      state: 'xyz',
    });
    const answer = await fetch(`${fileClub.service.url}oauth/facebook/dialog?${query}`, {
      redirect: 'manual',
    });
    const fragment = new URLSearchParams(new URL(answer.headers.get('location') ?? '').hash.slice(1));
    assert.equal(fragment.get('state'), 'xyz');
    const token = fragment.get('access_token') ?? '';
    const me = record(
      (
        await get(
          fileClub.service,
          `oauth/facebook/me?fields=email,first_name,last_name&access_token=${token}`,
        )
      ).json,
    );
    assert.deepEqual(Object.keys(me).sort(), ['email', 'first_name', 'id', 'last_name']);
    const club = record(
      (
        await post(fileClub.service, 'soc_auth', {
          platform: 'ios',
          access_token: token,
          soc_type: 'facebook',
          pushToken: null,
        })
      ).json,
    );
    assert.equal(club.userIsNew, 0);
    const wrongType = await post(fileClub.service, 'soc_auth', {
      platform: 'ios',
      access_token: token,
      soc_type: 'google',
      pushToken: null,
    });
    assert.deepEqual([wrongType.status, wrongType.json], [401, undefined]);
  });

  test('redirects go only back to an app or this machine', async () => {
    for (const target of ['https://evil.example/cb', 'javascript:alert(1)', '']) {
      const query = new URLSearchParams({ client_id: 'c', redirect_uri: target, response_type: 'code' });
      const answer = await fetch(`${fileClub.service.url}oauth/google/authorize?${query}`, {
        redirect: 'manual',
      });
      assert.equal(answer.status, 400, target);
    }
  });
});

describe('VK stand-in', () => {
  test('photos.getAlbums answers albums with five or more cover sizes', async () => {
    const answer = record(
      (
        await get(
          fileClub.service,
          `vk/method/photos.getAlbums?v=5.73&owner_id=-${vkCommunityId}&need_covers=1&photo_sizes=1`,
        )
      ).json,
    );
    const items = records(record(answer.response).items);
    assert.ok(items.length >= 4);
    for (const album of items) {
      const sizes = records(album.sizes);
      assert.ok(sizes.length >= 5);
      assert.equal(typeof album.created, 'number');
      assert.equal(
        (await get(fileClub.service, String(sizes[4]?.src).replace(fileClub.service.url, ''))).type,
        'image/jpeg',
      );
    }
  });

  test('photos.get answers the photos of an album in their widths', async () => {
    const answer = record(
      (await get(fileClub.service, `vk/method/photos.get?v=5.73&owner_id=-${vkCommunityId}&album_id=250001`))
        .json,
    );
    const items = records(record(answer.response).items);
    assert.ok(items.some((p) => p.photo_1280 !== undefined));
    assert.ok(items.some((p) => p.photo_604 !== undefined && p.photo_807 === undefined));
  });

  test('a call without version 5.73 gets a VK error', async () => {
    const answer = record(
      (await get(fileClub.service, `vk/method/photos.get?v=5.131&owner_id=-${vkCommunityId}&album_id=250001`))
        .json,
    );
    assert.equal(typeof record(answer.error).error_code, 'number');
  });
});

describe('calls from the web app', () => {
  test('a preflight for Content-Type and Accept is answered', async () => {
    const answer = await fetch(`${fileClub.service.url}getBooks`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept',
      },
    });
    assert.ok(answer.status === 204 || answer.status === 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
  });

  test('a bare call sent as text/plain is read as JSON', async () => {
    const answer = await fetch(`${fileClub.service.url}getMyInfo`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ access_token: fileClub.s.guest.token }),
    });
    assert.equal(((await answer.json()) as { name: string }).name, 'Иван');
  });

  test('an injected failure still carries the CORS header, so the page can read it', async () => {
    await post(fileClub.service, '__test/faults', { request: 'getEvents', mode: 'status500', count: 1 });
    const answer = await fetch(`${fileClub.service.url}getEvents`, {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(answer.status, 500);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  });
});
