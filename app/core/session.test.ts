import * as memoryStore from '../../test/memoryKeyValueStore';
import { clearKeys, readKeys, writeKeys } from '../../test/memoryKeyValueStore';
import { readSecret, writeSecret } from '../platform/storage';
import { makeStore, type AppStoreType } from './AppStore';
import { restoreSession, signIn, signOut } from './session';

jest.mock('../platform/storage/keyValueStore', () => require('../../test/memoryKeyValueStore'));
const mockSecrets = new Map<string, string>();
jest.mock('../platform/storage/secureStore', () => ({
  readSecret: jest.fn(async (key: string) => mockSecrets.get(key) ?? null),
  writeSecret: jest.fn(),
}));
const writeSecretToMemory = async (key: string, value: string) => void mockSecrets.set(key, value);

async function saved(token: string | null, role: string | null, myId: string | null) {
  clearKeys();
  await writeSecret('token', token ?? '');
  const values: Record<string, string> = {};
  if (role !== null) values.role = role;
  if (myId !== null) values.myId = myId;
  await writeKeys(values);
}

async function device() {
  const { role, myId } = await readKeys(['role', 'myId']);
  return { token: await readSecret('token'), role, myId };
}

const sessionOf = (store: AppStoreType) => {
  const { Role, Token, UserId } = store.getState();
  return [Role, Token, UserId];
};

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.mocked(writeSecret).mockImplementation(writeSecretToMemory);
});

describe('the saved sign-in', () => {
  test('a sign-in saves the token in the secure store and role and id in the key-value store', async () => {
    clearKeys();
    const store = makeStore();
    await signIn(store.dispatch, { token: 'secret', role: 'manager', userId: 42 });
    expect(writeSecret).toHaveBeenCalledWith('token', 'secret');
    expect(await readKeys(['role', 'myId', 'token'])).toEqual({ role: 'manager', myId: '42', token: null });
    const { Role, Token, UserId } = store.getState();
    expect([Role, Token, UserId]).toEqual(['manager', 'secret', 42]);
  });

  test('a sign-out empties the session and the device', async () => {
    await saved('secret', 'user', '7');
    const store = makeStore();
    await signOut(store.dispatch);
    expect(store.getState().Token).toBeNull();
    expect(await device()).toEqual({ token: '', role: '', myId: '' });
  });

  test.each([
    ['token, role and id', 'secret', 'admin', '42', ['admin', 'secret', '42']],
    ['another known role', 'secret', 'user', '7', ['user', 'secret', '7']],
  ])('%s saved: signed in with that role', async (_, token, role, myId, session) => {
    await saved(token, role, myId);
    const store = makeStore();
    await restoreSession(store.dispatch);
    const { Role, Token, UserId, SessionKnown } = store.getState();
    expect([Role, Token, UserId, SessionKnown]).toEqual([...session, true]);
    expect(await device()).toEqual({ token, role, myId });
  });

  test.each([
    ['a token without id or role (a Keychain kept over a reinstall)', 'secret', null, null],
    ['a token and role without id', 'secret', 'manager', null],
    ['id and role without token (a backup without the secure store)', null, 'admin', '42'],
    ['an unknown role', 'secret', 'superuser', '42'],
    ['an empty role', 'secret', '', '42'],
  ])('%s: a guest, and all three keys cleared', async (_, token, role, myId) => {
    await saved(token, role, myId);
    const store = makeStore();
    await restoreSession(store.dispatch);
    const { Role, Token, UserId, SessionKnown } = store.getState();
    expect([Role, Token, UserId, SessionKnown]).toEqual([undefined, undefined, undefined, true]);
    expect(await device()).toEqual({ token: '', role: '', myId: '' });
  });

  test('nothing saved: a guest, and nothing written', async () => {
    clearKeys();
    (readSecret as jest.Mock).mockResolvedValueOnce(null);
    const store = makeStore();
    expect(store.getState().SessionKnown).toBe(false);
    await restoreSession(store.dispatch);
    expect(store.getState().Token).toBeUndefined();
    expect(store.getState().SessionKnown).toBe(true);
    expect(writeSecret).not.toHaveBeenCalled();
  });

  test('a failing read rejects and leaves the user signed out', async () => {
    (readSecret as jest.Mock).mockRejectedValueOnce(new Error('хранилище недоступно'));
    const store = makeStore();
    await expect(restoreSession(store.dispatch)).rejects.toThrow('хранилище недоступно');
    expect(store.getState().Token).toBeUndefined();
    // A guest, as far as the screens can tell.
    expect(store.getState().SessionKnown).toBe(true);
  });
});

describe('a sign-in cut short', () => {
  /** The device dies after `steps` writes: that write and every one after it never land. */
  function deviceDiesAfter(steps: number) {
    let writes = 0;
    const die = () => {
      writes += 1;
      if (writes > steps) throw new Error('killed');
    };
    const realWriteKeys = memoryStore.writeKeys;
    jest.mocked(writeSecret).mockImplementation(async (key, value) => {
      die();
      await writeSecretToMemory(key, value);
    });
    jest.spyOn(memoryStore, 'writeKeys').mockImplementation(async (values) => {
      die();
      await realWriteKeys(values);
    });
  }

  const earlier = ['admin', 'old-token', '5'];
  const none = [undefined, undefined, undefined];
  const whole = ['user', 'new-token', '9'];

  // The save is four writes: the token cleared, role and id cleared, role and id, the token.
  test.each([
    ['before the first write', 0, earlier],
    ['after the token was cleared', 1, none],
    ['after all three were cleared', 2, none],
    ['after role and id were written', 3, none],
    ['after the token was written', 4, whole],
  ])(
    'over an earlier sign-in, cut short %s, a restart finds one whole sign-in or none',
    async (_, steps, found) => {
      await saved('old-token', 'admin', '5');
      deviceDiesAfter(steps);
      const store = makeStore();
      await signIn(store.dispatch, { token: 'new-token', role: 'user', userId: 9 });
      // The screen goes on with the new user whatever became of the save.
      expect(sessionOf(store)).toEqual(['user', 'new-token', 9]);

      jest.restoreAllMocks();
      jest.mocked(writeSecret).mockImplementation(writeSecretToMemory);
      const restarted = makeStore();
      await restoreSession(restarted.dispatch);
      expect(sessionOf(restarted)).toEqual(found);
    },
  );

  /** Holds the next call of `fn` until `release()`; resolves `started` when the call comes. */
  function holdNext<A extends unknown[], R>(
    fn: jest.MockedFunction<(...args: A) => Promise<R>>,
    run: (...args: A) => Promise<R>,
  ) {
    let release: () => void = () => undefined;
    const started = new Promise<void>((callCame) => {
      fn.mockImplementationOnce(
        (...args: A) =>
          new Promise<R>((resolve, reject) => {
            callCame();
            release = () => void run(...args).then(resolve, reject);
          }),
      );
    });
    return { started, release: () => release() };
  }

  test('a sign-out asked for while the save is still going ends signed out, in the store and on the device', async () => {
    await saved('old-token', 'admin', '5');
    const firstWrite = holdNext(jest.mocked(writeSecret), writeSecretToMemory);
    const store = makeStore();
    const signingIn = signIn(store.dispatch, { token: 'new-token', role: 'user', userId: 9 });
    const signingOut = signOut(store.dispatch);
    await firstWrite.started;
    firstWrite.release();
    await Promise.all([signingIn, signingOut]);
    expect(sessionOf(store)).toEqual([null, null, null]);
    expect(await device()).toEqual({ token: '', role: '', myId: '' });
  });

  test('a restore that comes back after the user has signed out leaves the user signed out', async () => {
    await saved('old-token', 'admin', '5');
    const read = holdNext(jest.mocked(readSecret), async (key: string) => mockSecrets.get(key) ?? null);
    const store = makeStore();
    const restoring = restoreSession(store.dispatch);
    await read.started;
    const signingOut = signOut(store.dispatch);
    read.release();
    await Promise.all([restoring, signingOut]);
    expect(sessionOf(store)).toEqual([null, null, null]);
    expect(await device()).toEqual({ token: '', role: '', myId: '' });
  });
});
