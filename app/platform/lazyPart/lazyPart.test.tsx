/*
 * Drives `lazyPart` through failing, retried, preloaded and repeated loads, with in-memory loaders
 * in place of fetched chunks. A flaky loader shares a mutable state with its test: the test sets
 * `connected`, the next load reads it, and `calls` tells how many loads were asked for. The part
 * is drawn bare or on a page whose other buttons show that the rest still works and can take the
 * part away. Since loads settle asynchronously, a test either waits for a text to appear or lets
 * pending work run out before it checks what must not have changed.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { lazyPart, LOAD_FAILED_TEXT, RETRY_TEXT, type LoadFailedProps } from './index';

function Greeting({ name }: { name: string }) {
  return <Text>Привет, {name}</Text>;
}

function Failed({ retry }: LoadFailedProps) {
  return (
    <Pressable onPress={retry}>
      <Text>{LOAD_FAILED_TEXT}</Text>
      <Text>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

/** A loader whose answers are given by the test: each call fails until `connected` is set. */
function flakyLoader() {
  const state = { connected: false, calls: 0 };
  // Being async, it turns the throw into a rejected promise, which is what `lazyPart` handles
  // through `then`. The state is read at each call, so setting `connected` changes later loads
  // only.
  const load = jest.fn(async () => {
    // Counted before the throw, so failed loads are in the number too.
    state.calls += 1;
    if (!state.connected) throw new Error('Loading chunk failed');
    return Greeting;
  });
  return { state, load };
}

/** The part beside a button of the rest of the app, with a switch that takes the part away. */
function Page({ children }: { children: ReactNode }) {
  // Hiding unmounts the children, so showing them again mounts a new drawing, while the press
  // count lives on in the page.
  const [shown, setShown] = useState(true);
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Pressable onPress={() => setPresses(presses + 1)}>
        <Text>{`нажато ${presses}`}</Text>
      </Pressable>
      <Pressable onPress={() => setShown(!shown)}>
        <Text>переключить</Text>
      </Pressable>
      {shown && children}
    </>
  );
}

/**
 * A zero timer fires only after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// React reports each caught error on the console; the failures here are meant.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** A part on a page, whose first load has failed for want of a connection. */
async function failedPartOnPage() {
  // Callers start from one failed call, with `connected` still false.
  const { state, load } = flakyLoader();
  const Part = lazyPart(load, { failed: Failed });
  await render(
    <Page>
      <Part name="Анна" />
    </Page>,
  );
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  return state;
}

describe('a lazily loaded part', () => {
  test('draws what was loaded, with its props', async () => {
    const Part = lazyPart(async () => Greeting, { loading: <Text>загрузка</Text>, failed: Failed });
    await render(<Part name="Анна" />);
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
  });

  test('a failed load shows the message in its place while the rest keeps working; a retry loads anew', async () => {
    const state = await failedPartOnPage();
    await fireEvent.press(screen.getByText('нажато 0'));
    expect(screen.getByText('нажато 1')).toBeTruthy();

    // Still no connection: the retry fails again, and says so again.
    await fireEvent.press(screen.getByText(RETRY_TEXT));
    // The same message stood there before the press, so waiting for it could pass too early; the
    // second load has to settle first.
    await settle();
    expect(state.calls).toBe(2);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    state.connected = true;
    await fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(state.calls).toBe(3);
  });

  test('drawn with new props while its failure stands, it asks for no load until a retry', async () => {
    const { state, load } = flakyLoader();
    const Part = lazyPart(load, { failed: Failed });
    function Named() {
      const [name, setName] = useState('Анна');
      return (
        <>
          <Pressable onPress={() => setName('Борис')}>
            <Text>сменить</Text>
          </Pressable>
          <Part name={name} />
        </>
      );
    }
    await render(<Named />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // New props reach the part while its error boundary shows the failure, so no drawing mounts
    // and the count stays at 1.
    await fireEvent.press(screen.getByText('сменить'));
    await settle();
    expect(state.calls).toBe(1);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    state.connected = true;
    await fireEvent.press(screen.getByText(RETRY_TEXT));
    // The retry draws with the props of now, not with those of the failed drawing.
    expect(await screen.findByText('Привет, Борис')).toBeTruthy();
    expect(state.calls).toBe(2);
  });

  test('drawn again after a failure, it loads anew without a retry', async () => {
    const state = await failedPartOnPage();
    // The first press unmounts the error boundary together with the error it caught; the second
    // mounts a fresh one, which asks for a new load.
    await fireEvent.press(screen.getByText('переключить'));
    state.connected = true;
    await fireEvent.press(screen.getByText('переключить'));
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
  });

  test('once loaded, the code is not fetched again for later drawings', async () => {
    const { state, load } = flakyLoader();
    state.connected = true;
    const Part = lazyPart(load, { failed: Failed });
    await render(
      <Page>
        <Part name="Анна" />
        <Part name="Борис" />
      </Page>,
    );
    expect(await screen.findByText('Привет, Борис')).toBeTruthy();
    await fireEvent.press(screen.getByText('переключить'));
    await fireEvent.press(screen.getByText('переключить'));
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
    // Two parts mounted twice make four drawings, all served by the one promise `lazyPart` keeps.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('preloaded, it draws without asking again; a failed preload is forgotten', async () => {
    const { state, load } = flakyLoader();
    const Part = lazyPart(load, { failed: Failed });
    Part.preload();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    state.connected = true;
    // The failed load was cleared when it was rejected, so this call reaches the loader again.
    Part.preload();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    // The connection goes; the code is in already.
    state.connected = false;
    await render(<Part name="Анна" />);
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('preloaded, it is drawn in the first pass: its stand-in is never drawn', async () => {
    const standIns = jest.fn();
    function StandIn() {
      standIns();
      return <Text>загрузка</Text>;
    }
    const Part = lazyPart(async () => Greeting, { loading: <StandIn />, failed: Failed });
    Part.preload();
    await settle();
    await render(<Part name="Анна" />);
    // Read at once, without waiting, since the text must be there after the first render.
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(standIns).not.toHaveBeenCalled();
  });

  test('an error of the loaded part itself is no load failure: it goes on up', async () => {
    function Broken(): ReactNode {
      throw new Error('сломано');
    }
    // The load itself succeeds and the error comes from rendering, so the part's own boundary
    // throws it on to the outer one.
    const Part = lazyPart(async () => Broken, { failed: Failed });
    await render(
      <ErrorBoundary fallbackRender={({ error }) => <Text>{`выше: ${(error as Error).message}`}</Text>}>
        <Part />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('выше: сломано')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
