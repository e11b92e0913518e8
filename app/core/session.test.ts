import { clearKeys, readKeys } from '../../test/memoryKeyValueStore';
import { plainAlert } from '../platform/alerts';
import { readSecret, writeSecret } from '../platform/secureStore';
import { AppStore, SetAuth } from './AppStore';
import { restoreSavedSignIn } from './restoreSignIn';
import { clearSavedSignIn, writeSavedSignIn } from './savedSignIn';

jest.mock('../platform/keyValueStore', () => require('../../test/memoryKeyValueStore'));
jest.mock('../platform/alerts', () => ({ plainAlert: jest.fn(), alertBox: jest.fn() }));
jest.mock('../platform/secureStore', () => {
  const secrets = new Map<string, string>();
  return {
    readSecret: jest.fn(async (key: string) => secrets.get(key) ?? null),
    writeSecret: jest.fn(async (key: string, value: string) => void secrets.set(key, value)),
  };
});

beforeEach(async () => {
  clearKeys();
  AppStore.dispatch(SetAuth(undefined, undefined, undefined));
  jest.clearAllMocks();
});

describe('saved sign-in', () => {
  test('the token goes to the secure store, role and id to the key-value store', async () => {
    await writeSavedSignIn({ token: 'secret', role: 'manager', myId: '42' });
    expect(writeSecret).toHaveBeenCalledWith('token', 'secret');
    expect(await readKeys(['role', 'myId', 'token'])).toEqual({ role: 'manager', myId: '42', token: null });
  });

  test('the restore puts the saved values into the session, the id as text', async () => {
    await writeSavedSignIn({ token: 'secret', role: 'manager', myId: '42' });
    await restoreSavedSignIn();
    const { Role, Token, UserId } = AppStore.getState();
    expect([Role, Token, UserId]).toEqual(['manager', 'secret', '42']);
  });

  test('after a sign-out the restore yields an empty token, that is, a guest', async () => {
    await writeSavedSignIn({ token: 'secret', role: 'user', myId: '7' });
    await clearSavedSignIn();
    await restoreSavedSignIn();
    expect(AppStore.getState().Token).toBe('');
    expect(await readSecret('token')).toBe('');
  });

  test('keys never written give none', async () => {
    (readSecret as jest.Mock).mockResolvedValueOnce(null);
    await restoreSavedSignIn();
    const { Role, Token, UserId } = AppStore.getState();
    expect([Role, Token, UserId]).toEqual([undefined, undefined, undefined]);
  });

  test('a failing read is reported and the user stays signed out', async () => {
    (readSecret as jest.Mock).mockRejectedValueOnce(new Error('хранилище недоступно'));
    await restoreSavedSignIn();
    expect(plainAlert).toHaveBeenCalledWith('Произошла ошибка при загрузке данных: хранилище недоступно');
    expect(AppStore.getState().Token).toBeUndefined();
  });
});
