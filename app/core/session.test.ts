import { clearKeys, readKeys, writeKeys } from '../../test/memoryKeyValueStore';
import { readSecret, writeSecret } from '../platform/secureStore';
import { makeStore } from './AppStore';
import { restoreSession, signIn, signOut } from './session';

jest.mock('../platform/keyValueStore', () => require('../../test/memoryKeyValueStore'));
jest.mock('../platform/secureStore', () => {
  const secrets = new Map<string, string>();
  return {
    readSecret: jest.fn(async (key: string) => secrets.get(key) ?? null),
    writeSecret: jest.fn(async (key: string, value: string) => void secrets.set(key, value)),
  };
});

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

beforeEach(() => jest.clearAllMocks());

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
    const { Role, Token, UserId } = store.getState();
    expect([Role, Token, UserId]).toEqual(session);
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
    const { Role, Token, UserId } = store.getState();
    expect([Role, Token, UserId]).toEqual([undefined, undefined, undefined]);
    expect(await device()).toEqual({ token: '', role: '', myId: '' });
  });

  test('nothing saved: a guest, and nothing written', async () => {
    clearKeys();
    (readSecret as jest.Mock).mockResolvedValueOnce(null);
    const store = makeStore();
    await restoreSession(store.dispatch);
    expect(store.getState().Token).toBeUndefined();
    expect(writeSecret).not.toHaveBeenCalled();
  });

  test('a failing read rejects and leaves the user signed out', async () => {
    (readSecret as jest.Mock).mockRejectedValueOnce(new Error('хранилище недоступно'));
    const store = makeStore();
    await expect(restoreSession(store.dispatch)).rejects.toThrow('хранилище недоступно');
    expect(store.getState().Token).toBeUndefined();
  });
});
