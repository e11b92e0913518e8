import { act, render } from '@testing-library/react-native';

import { useLoadedValue } from './useLoadedValue';
import { useSingleFlight } from './useSingleFlight';

/** Renders a hook and hands out its latest answer. */
async function mountHook<T>(hook: () => T): Promise<() => T> {
  let latest: T | undefined;
  function Probe() {
    latest = hook();
    return null;
  }
  await render(<Probe />);
  return () => latest as T;
}

describe('useSingleFlight', () => {
  it('ignores presses while the first action is out, then takes the next one', async () => {
    const run = await mountHook(() => useSingleFlight());
    let finish: (value: string) => void = () => undefined;
    const action = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = run()(action);
    const second = run()(action);
    expect(await second).toBeUndefined();
    finish('done');
    expect(await first).toBe('done');
    expect(action).toHaveBeenCalledTimes(1);
    await expect(run()(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    const third = run()(action);
    finish('again');
    expect(await third).toBe('again');
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('useLoadedValue', () => {
  it.each([
    ['the answer fills an untouched value', false, 'loaded'],
    ['a change made before the answer wins', true, 'changed'],
  ])('%s', async (_name, changeFirst, expected) => {
    const current = await mountHook(() => useLoadedValue('initial'));
    if (changeFirst) await act(async () => current().change('changed'));
    await act(async () => current().load('loaded'));
    expect(current().value).toBe(expected);
  });
});
