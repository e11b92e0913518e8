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

/** One reply of `answersInTurn`: held ones wait for their `release`. */
export interface TurnReply {
  answer: FakeAnswer | 'network';
  held?: boolean;
}

/**
 * The n-th request (from 1) gets the n-th reply; a held reply waits for `release(n)`, so that
 * answers can come in another order than their requests went out.
 */
export function answersInTurn(replies: readonly TurnReply[]) {
  const gates = new Map<number, () => void>();
  let count = 0;
  const handler: Handler = () => {
    count += 1;
    const reply = replies[count - 1];
    if (reply === undefined) throw new Error(`no reply for request ${count}`);
    if (reply.held !== true) return reply.answer;
    const turn = count;
    return new Promise((resolve) => gates.set(turn, () => resolve(reply.answer)));
  };
  return { handler, release: (turn: number) => act(async () => gates.get(turn)?.()) };
}
