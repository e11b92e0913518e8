// The message the service hands the push senders carries its title and text in the data too:
// tapped in the tray while the app was away, a message reaches the app with its data only.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { post, signedInClub } from './helpers';

const lines: string[] = [];
const fileClub = signedInClub({ log: (line) => lines.push(line) });

test('sendPush hands on the title and text both as the notification and in the data', async () => {
  const answer = await post(fileClub.service, 'sendPush', {
    access_token: fileClub.s.admin.token,
    userIds: [fileClub.s.guest.userId],
    title: 'Сегодня в клубе',
    text: 'Вечеринка в 22:00',
  });
  assert.equal(answer.status, 200);
  const line = lines.find((entry) => entry.startsWith('PUSH "Сегодня в клубе"'));
  assert.ok(line !== undefined, 'the push is in the log');
  const message = JSON.parse(line.slice(line.indexOf(': ') + 2)) as {
    notification: Record<string, string>;
    android: { notification: Record<string, string> };
    data: Record<string, string>;
  };
  assert.deepEqual(message.notification, { title: 'Сегодня в клубе', body: 'Вечеринка в 22:00' });
  assert.equal(message.data.title, 'Сегодня в клубе');
  assert.equal(message.data.message, 'Вечеринка в 22:00');
  assert.deepEqual(JSON.parse(message.data.body ?? ''), {
    title: 'Сегодня в клубе',
    body: 'Вечеринка в 22:00',
  });
  for (const value of Object.values(message.data)) assert.equal(typeof value, 'string');
  // Android shows it in the app's channel, also when the message carries data only.
  assert.equal(message.android.notification.channel_id, 'club');
  assert.equal(message.data.channelId, 'club');
});
