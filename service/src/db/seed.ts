// A realistic evening of the club, dated from the moment of seeding: a month poster, coming
// events with posters, the hall, reservations, bonus offers, guests with bonuses, staff, and
// a few past evenings so that the statistics have something to show.
import { drawJpeg } from '../art';
import { newShortCode } from '../auth/codes';
import { passwords } from '../auth/passwords';
import { normalizePhone } from '../auth/phones';
import type { ClubClock, WallClock } from '../clubNight';
import { demoAccounts, demoSocialAccounts } from '../demoAccounts';
import { censuredAlbums } from '../vkCatalogue';

import type { Db } from './schema';

const POSTER_SIZE = { width: 720, height: 1280 };
// The event detail stretches a poster over the screen and lays its feature badges over it,
// 10 points in from the right edge and 15 below the header: the frame runs outside them.
const POSTER_FRAME_INSET = 1.2;
// The badges' column, 64 points wide and 10 in from the right, takes the most of a poster on
// the narrowest phone, 360 points wide: the texts, centred, stay clear of it on both sides.
const BADGES_SHARE = (64 + 10) / 360;
const POSTER_TEXT_ROOM = 1 - 2 * BADGES_SHARE;

/**
 * In milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;

/**
 * Nominative forms, for the titles of the month poster and its event. The order follows
 * getMonth(), where 0 is January.
 */
const monthNames = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/**
 * Genitive forms, which Russian needs after a day number: "25 декабря", not "25 декабрь". Same
 * order as monthNames.
 */
const monthsOfDates = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
/**
 * Sunday comes first because getDay() returns 0 for it; a list starting on Monday would name each
 * evening a day wrong.
 */
const weekdays = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];

/** "25 декабря" */
const dateText = (date: WallClock): string => `${date.day} ${monthsOfDates[date.month - 1] ?? ''}`;

/** "пятница · 22:00" */
const weekdayAndTime = (date: WallClock): string => {
  const time = `${String(date.hour).padStart(2, '0')}:${String(date.minute).padStart(2, '0')}`;
  return `${weekdays[date.weekday] ?? ''} · ${time}`;
};

interface SeedEvent {
  /**
   * The short name, also used for the evening's line on the month poster.
   */
  name: string;
  /**
   * The poster's title. A colon followed by a space marks where it breaks into two lines.
   */
  fullName: string;
  /** A line of the evening's programme, for its poster. */
  programme: string;
  /** Nights from tonight (negative: past); the evening starts at 22:00 on the club's clock. */
  inDays: number;
  isMatrix?: boolean;
}

/**
 * The order matters: seed takes the first entry as tonight and the second as tomorrow when it
 * makes reservations, and the month poster lists at most the first four that fit the month.
 */
const coming: SeedEvent[] = [
  {
    name: 'Джаз',
    fullName: 'Джазовый вечер с живым бэндом',
    programme: 'Стандарты и свинг, два отделения',
    inDays: 0,
  },
  {
    name: 'Караоке',
    fullName: 'Караоке-баттл: поют все',
    programme: 'Приз лучшему голосу вечера',
    inDays: 1,
  },
  {
    name: 'Латино',
    fullName: 'Латино-суббота: сальса и бачата',
    programme: 'Мастер-класс в 21:00, потом танцы',
    inDays: 2,
  },
  {
    name: 'Винил',
    fullName: 'Ночь винила: диджеи восьмидесятых',
    programme: 'Диско и синти-поп с пластинок',
    inDays: 4,
  },
  {
    name: 'Стендап',
    fullName: 'Стендап-вечер: открытый микрофон',
    programme: 'Пять комиков и свободный микрофон',
    inDays: 6,
  },
  { name: 'Маскарад', fullName: 'Бал-маскарад', programme: 'Маски на входе, вальс в полночь', inDays: 9 },
];

/**
 * The latest evening stands first: seed hangs the used bonuses and the bill on entry 0, three days
 * back.
 */
const past: SeedEvent[] = [
  { name: 'Белая вечеринка', fullName: 'Вечеринка в белом', programme: 'Дресс-код: всё белое', inDays: -3 },
  { name: 'Ретро', fullName: 'Ретро-дискотека', programme: 'Хиты семидесятых и восьмидесятых', inDays: -8 },
];

/**
 * The hall: sofas along the left wall and, facing the bar, along the right; twelve tables in two
 * blocks beside the dance floor, below the stage's ends (plan units, 0..1). The bar and its
 * stools take the right tenth of the hall picture, so the right sofas stand clear of it.
 */
export function hallPlaces(): { id: number; type: string; x: number; y: number }[] {
  const places: { id: number; type: string; x: number; y: number }[] = [];
  // Ids are given out in the order of the loops below, and the seeded reservations and operations
  // name tables by these numbers, so reordering the loops moves them to other places. They start
  // at 1 because table 0 means an entrance ticket.
  let id = 1;
  const rows = [0.15, 0.38, 0.61];
  // Numbered down each column, then on to the next: x 0.17 holds tables 1 to 3, 0.26 holds 4 to 6,
  // 0.6 holds 7 to 9 and 0.685 holds 10 to 12.
  for (const x of [0.17, 0.26, 0.6, 0.685]) {
    for (const y of rows) places.push({ id: id++, type: 'square', x, y });
  }
  const sofaRows = [0.08, 0.31, 0.54, 0.77];
  // Left sofas get 13 to 16 from top to bottom, and the right ones below get 17 to 20. Table 18 is
  // thus the second right sofa, at y 0.31.
  for (const y of sofaRows) places.push({ id: id++, type: 'leftSofa', x: 0.06, y });
  for (const y of sofaRows) places.push({ id: id++, type: 'rightSofa', x: 0.76, y });
  return places;
}

export async function seed(db: Db, club: ClubClock): Promise<void> {
  const now = club.now();
  // Seeded after midnight, "tonight" is still the evening that began before it.
  const tonight = club.nightOf(now);
  const eveningOf = (inDays: number): number => club.at({ ...tonight, day: tonight.day + inDays }, 22);
  const monthStart = club.at({ ...tonight, day: 1 }, 0);
  const monthName = monthNames[tonight.month - 1] ?? '';

  // Drawing comes first: better-sqlite3 transactions must not span an await.
  // Posters in a phone's portrait proportion, as a club's own are: the slides stretch them to
  // fill the screen.
  const posterOf = (event: SeedEvent): Promise<Buffer> => {
    const evening = eveningOf(event.inDays);
    return drawJpeg({
      title: event.fullName.replace(': ', ':\n'),
      lines: [
        { text: dateText(club.wall(evening)), look: 'date' },
        { text: weekdayAndTime(club.wall(evening)), look: 'time' },
        { text: event.programme, look: 'programme' },
      ],
      subtitle: 'НОКТА БАР',
      ...POSTER_SIZE,
      frameInset: POSTER_FRAME_INSET,
      textRoom: POSTER_TEXT_ROOM,
    });
  };
  // The month poster lists the evenings still to come this month.
  const thisMonth = coming.filter((event) => club.wall(eveningOf(event.inDays)).month === tonight.month);
  const monthPoster = await drawJpeg({
    title: `Афиша\n${monthName}`,
    lines: [
      ...thisMonth.slice(0, 4).map((event) => ({
        text: `${dateText(club.wall(eveningOf(event.inDays)))} · ${event.name}`,
        look: 'time' as const,
      })),
      { text: 'Каждый вечер с 22:00', look: 'programme' },
    ],
    subtitle: 'НОКТА БАР',
    ...POSTER_SIZE,
    frameInset: POSTER_FRAME_INSET,
    textRoom: POSTER_TEXT_ROOM,
    accent: '#8a6a3a',
  });
  const comingPosters = await Promise.all(coming.map(posterOf));
  const pastPosters = await Promise.all(past.map(posterOf));
  const offers = [
    { text: 'Бесплатный коктейль за регистрацию', reg: 1, dayFlag: 0, bill: 0, art: 'Коктейль\nв подарок' },
    { text: 'Второй коктейль в подарок в бонусный день', reg: 0, dayFlag: 1, bill: 0, art: 'Бонусный\nдень' },
    {
      text: 'Бутылка игристого к счёту от 5000 ₽',
      reg: 0,
      dayFlag: 0,
      bill: 1,
      art: 'Игристое\nот заведения',
    },
    {
      text: 'Кальян от заведения при следующем визите',
      reg: 0,
      dayFlag: 0,
      bill: 1,
      art: 'Кальян\nв подарок',
    },
  ];
  const offerPictures = await Promise.all(
    offers.map((offer) => drawJpeg({ title: offer.art, width: 240, height: 240 })),
  );

  const hashing = passwords();
  const passwordHashes = await Promise.all(demoAccounts.map((account) => hashing.hash(account.password)));

  const seedAll = db.transaction(() => {
    const insertPicture = db.prepare('INSERT INTO pictures (kind, mime, bytes, created) VALUES (?, ?, ?, ?)');
    const picture = (kind: 'poster' | 'bonus', bytes: Buffer): number =>
      Number(insertPicture.run(kind, 'image/jpeg', bytes, now).lastInsertRowid);

    // People.
    const insertUser = db.prepare(
      `INSERT INTO users (login, password_hash, name, surname, email, soc_type, soc_id, birth_date, role,
         push_token, platform, push_is_on, phone_verified, steps_done, rest_sat, rest_fri, rest_els, created)
       VALUES (@login, @hash, @name, @surname, @email, @socType, @socId, @birthDate, @role,
         @pushToken, @platform, 1, @verified, @stepsDone, @sat, @fri, @els, @created)`,
    );
    const ids = new Map<string, number>();
    for (const [index, account] of demoAccounts.entries()) {
      const login = normalizePhone(account.phone);
      const result = insertUser.run({
        login,
        hash: passwordHashes[index],
        name: account.name,
        surname: account.surname,
        email: null,
        socType: null,
        socId: null,
        birthDate: account.birthDate,
        role: account.role,
        pushToken: `demo-push-${account.key}`,
        platform: 'android',
        verified: account.stepsDone ? login : null,
        stepsDone: account.stepsDone ? 1 : 0,
        sat: account.restTypes?.sat ?? null,
        fri: account.restTypes?.fri ?? null,
        els: account.restTypes?.els ?? null,
        created: now - 60 * day,
      });
      ids.set(account.key, Number(result.lastInsertRowid));
    }
    for (const social of demoSocialAccounts.filter((s) => s.seeded)) {
      insertUser.run({
        login: null,
        hash: null,
        name: social.firstName,
        surname: social.lastName,
        email: social.email,
        socType: social.provider,
        socId: social.account,
        birthDate: null,
        role: 'user',
        pushToken: null,
        platform: 'ios',
        verified: null,
        stepsDone: 1,
        sat: 1,
        fri: 0,
        els: 1,
        created: now - 20 * day,
      });
    }
    const user = (key: string): number => ids.get(key) ?? 0;

    // Events, each under the id of its poster.
    const insertEvent = db.prepare(
      'INSERT INTO events (id, name, full_name, date, is_matrix, created_by) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const monthId = picture('poster', monthPoster);
    insertEvent.run(monthId, 'Афиша месяца', `Афиша: ${monthName}`, monthStart, 1, user('admin'));
    const comingIds = coming.map((event, index) => {
      const eventId = picture('poster', comingPosters[index] ?? monthPoster);
      insertEvent.run(eventId, event.name, event.fullName, eveningOf(event.inDays), 0, user('admin'));
      return eventId;
    });
    const pastIds = past.map((event, index) => {
      const eventId = picture('poster', pastPosters[index] ?? monthPoster);
      insertEvent.run(eventId, event.name, event.fullName, eveningOf(event.inDays), 0, user('admin'));
      return eventId;
    });

    // The hall.
    const insertPlace = db.prepare('INSERT INTO places (id, type, x, y) VALUES (?, ?, ?, ?)');
    for (const place of hallPlaces()) insertPlace.run(place.id, place.type, place.x, place.y);

    // Reservations of tonight and tomorrow, made by phone and entered by the staff.
    const insertReservation = db.prepare(
      `INSERT INTO reservations (event_id, table_id, user_id, code, start_time, end_time, user_reason, active, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const tonight = comingIds[0] ?? monthId;
    const tomorrow = comingIds[1] ?? monthId;
    const reserve = (
      eventId: number,
      tableId: number,
      key: string,
      start: number | null,
      end: number | null,
      reason: string | null,
      active = 1,
    ): number =>
      Number(
        insertReservation.run(eventId, tableId, user(key), newShortCode(db), start, end, reason, active, now)
          .lastInsertRowid,
      );
    reserve(tonight, 3, 'guest', 22 * 60, 26 * 60, 'birthday');
    reserve(tonight, 5, 'guest2', 21 * 60 + 30, 25 * 60, 'corp');
    reserve(tonight, 13, 'guest3', 23 * 60, 27 * 60, 'stagParty');
    reserve(tonight, 18, 'guest2', 22 * 60, 24 * 60, 'other');
    reserve(tonight, 0, 'guest3', null, null, null);
    reserve(tomorrow, 7, 'guest', 22 * 60, 25 * 60, 'other');
    reserve(tomorrow, 0, 'guest', null, null, null);

    // Bonus offers with pictures.
    const insertOffer = db.prepare(
      'INSERT INTO bonus_offers (text, image, for_registration, for_day, for_bill) VALUES (?, ?, ?, ?, ?)',
    );
    const offerIds = offers.map((offer, index) => {
      const imageId = picture('bonus', offerPictures[index] ?? monthPoster);
      return Number(
        insertOffer.run(offer.text, String(imageId), offer.reg, offer.dayFlag, offer.bill).lastInsertRowid,
      );
    });
    const [registrationOffer = 0, , billOffer = 0, hookahOffer = 0] = offerIds;

    // Guests' bonuses, some already used at a past evening.
    const insertBonus = db.prepare(
      `INSERT INTO user_bonuses (user_id, offer_id, code, granted_for, granted_at, used_at, used_event_id, used_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const lastEvening = pastIds[0] ?? monthId;
    const lastEveningDate = eveningOf(past[0]?.inDays ?? -3);
    insertBonus.run(
      user('guest'),
      registrationOffer,
      newShortCode(db),
      'registration',
      now - 50 * day,
      null,
      null,
      null,
    );
    insertBonus.run(user('guest'), billOffer, newShortCode(db), 'bill', now - 8 * day, null, null, null);
    insertBonus.run(
      user('guest2'),
      registrationOffer,
      newShortCode(db),
      'registration',
      now - 40 * day,
      lastEveningDate + 3_600_000,
      lastEvening,
      user('manager'),
    );
    insertBonus.run(
      user('guest2'),
      hookahOffer,
      newShortCode(db),
      'bill',
      now - 8 * day,
      lastEveningDate + 2 * 3_600_000,
      lastEvening,
      user('admin'),
    );
    insertBonus.run(user('guest3'), hookahOffer, newShortCode(db), 'bill', now - 8 * day, null, null, null);
    insertBonus.run(
      user('guest3'),
      registrationOffer,
      newShortCode(db),
      'registration',
      now - 30 * day,
      lastEveningDate + 4_000_000,
      lastEvening,
      user('manager'),
    );

    // What the staff did at the past evenings.
    const insertOperation = db.prepare(
      `INSERT INTO book_operations (event_id, table_id, user_id, manager_id, reason, date, amount, start_time, end_time, user_reason)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    pastIds.forEach((eventId, index) => {
      const evening = eveningOf(past[index]?.inDays ?? -3);
      insertOperation.run(
        eventId,
        4,
        user('guest'),
        user('manager'),
        'Закончил прибывание',
        evening + 4 * 3_600_000,
        '7200',
        22 * 60,
        26 * 60,
        'birthday',
      );
      insertOperation.run(
        eventId,
        9,
        user('guest2'),
        user('manager'),
        'Отказался',
        evening + 3_600_000,
        null,
        23 * 60,
        25 * 60,
        'corp',
      );
      insertOperation.run(
        eventId,
        14,
        user('guest3'),
        user('admin'),
        'Сменил столик',
        evening + 2 * 3_600_000,
        null,
        22 * 60,
        24 * 60,
        'stagParty',
      );
      insertOperation.run(
        eventId,
        0,
        user('guest3'),
        user('manager'),
        'Закончил прибывание',
        evening + 5 * 3_600_000,
        '1500',
        null,
        null,
        null,
      );
      insertOperation.run(
        eventId,
        11,
        user('guest'),
        null,
        'Снятие своей брони',
        evening - 5 * 3_600_000,
        null,
        21 * 60,
        23 * 60,
        'other',
      );
    });
    // Tonight so far: reservations written off with each reason (one withdrawn by the guest)
    // and bonuses written off by two staff members, so that the statistics of the evening
    // the app opens on have rows. Tables 3, 5, 13 and 18 keep their active reservations.
    const minutesAgo = (minutes: number): number => now - minutes * 60_000;
    const tonightsOperations = [
      {
        table: 16,
        guest: 'guest3',
        staff: null,
        reason: 'Снятие своей брони',
        ago: 240,
        amount: null,
        from: 22 * 60,
        to: 26 * 60,
        visit: 'stagParty',
      },
      {
        table: 8,
        guest: 'guest3',
        staff: 'manager',
        reason: 'Отказался',
        ago: 120,
        amount: null,
        from: 22 * 60,
        to: 24 * 60,
        visit: 'other',
      },
      {
        table: 10,
        guest: 'guest2',
        staff: 'admin',
        reason: 'Сменил столик',
        ago: 90,
        amount: null,
        from: 21 * 60,
        to: 23 * 60,
        visit: 'birthday',
      },
      {
        table: 6,
        guest: 'guest',
        staff: 'manager',
        reason: 'Закончил прибывание',
        ago: 50,
        amount: '6400',
        from: 20 * 60,
        to: 23 * 60,
        visit: 'corp',
      },
    ];
    for (const op of tonightsOperations)
      insertOperation.run(
        tonight,
        op.table,
        user(op.guest),
        op.staff === null ? null : user(op.staff),
        op.reason,
        minutesAgo(op.ago),
        op.amount,
        op.from,
        op.to,
        op.visit,
      );
    const tonightsBonuses: [string, string, number][] = [
      ['guest2', 'manager', 70],
      ['guest3', 'manager', 40],
      ['guest', 'admin', 30],
    ];
    for (const [guest, staff, ago] of tonightsBonuses)
      insertBonus.run(
        user(guest),
        billOffer,
        newShortCode(db),
        'seed',
        now - 8 * day,
        minutesAgo(ago),
        tonight,
        user(staff),
      );
    db.prepare(
      `INSERT INTO bills (event_id, table_id, user_id, manager_id, number, people_cnt, amount, bonuses, date)
       VALUES (?, 4, ?, ?, '1042', '4', '7200', ?, ?)`,
    ).run(
      lastEvening,
      user('guest'),
      user('manager'),
      JSON.stringify([billOffer]),
      lastEveningDate + 4 * 3_600_000,
    );

    // The club's switches.
    const setSetting = db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
    setSetting.run('dayType', 'usual');
    setSetting.run('isStable', 'true');
    setSetting.run('censuredAlboms', JSON.stringify(censuredAlbums));
  });
  seedAll();
}
