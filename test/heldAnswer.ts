import { act } from '@testing-library/react-native';

import type { FakeAnswer, Handler } from './fakeService';

/**
 * A request's answers held back until `release()`, so that a second tap comes while the first
 * one's request is out. `reply` gets the number of the request, from 1.
 */
export function heldAnswer(reply: (count: number) => FakeAnswer) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((open) => (release = open));
  let count = 0;
  const handler: Handler = async () => {
    count += 1;
    const answer = reply(count);
    await gate;
    return answer;
  };
  return { handler, release: () => act(async () => release()) };
}

/** A value held back until `release(value)`: a device facility that answers late. */
export function heldValue<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((open) => (release = open));
  return { promise, release: (value: T) => act(async () => release(value)) };
}
