import { useState } from 'react';

import { failureJson } from '../../core/request';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import type { Id } from '../../core/types';
import { plainAlert } from '../../platform/alerts';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { sendPush } from './requests';

export type PushMessage = ReturnType<typeof usePushMessage>;

/** A push message being typed, and its sending: emptied once sent, kept when the push failed. */
export function usePushMessage() {
  const token = useAppSelector(selectToken);
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');

  // A second press while the message is out would send it twice.
  const once = useSingleFlight();

  const send = (userIds: readonly Id[]) =>
    once(async () => {
      const result = await sendPush(token, userIds, title, text);
      if (!result.ok) {
        plainAlert(failureJson(result.failure));
        return;
      }
      plainAlert('Отправлено!');
      setTitle('');
      setText('');
    });

  return { title, text, setTitle, setText, send };
}
