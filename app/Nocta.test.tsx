import { render, waitFor } from '@testing-library/react-native';

import { fakeService } from '../test/fakeService';
import { writeKeys } from '../test/memoryKeyValueStore';
import { AppStore } from './core/AppStore';
import * as session from './core/session';
import { Nocta } from './Nocta';
import { writeSecret } from './platform/storage';

jest.mock('./platform/storage/keyValueStore', () => require('../test/memoryKeyValueStore'));
jest.mock('./platform/alerts', () => ({ alertBox: jest.fn(), plainAlert: jest.fn(), AlertHost: () => null }));
jest.mock('./platform/orientation', () => ({ lockOrientation: jest.fn() }));
jest.mock('./core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));

test('the root restores the saved sign-in once, at start-up, beside the one events load', async () => {
  const service = fakeService({ getEvents: { json: { events: [] } } });
  await writeSecret('token', 'saved-token');
  await writeKeys({ role: 'manager', myId: '42' });
  const restore = jest.spyOn(session, 'restoreSession');
  const view = await render(<Nocta />);
  await waitFor(() => expect(AppStore.getState().Token).toBe('saved-token'));
  const { Role, UserId } = AppStore.getState();
  expect([Role, UserId]).toEqual(['manager', '42']);
  expect(service.sentTo('getEvents')).toHaveLength(1);
  await view.rerender(<Nocta />);
  expect(restore).toHaveBeenCalledTimes(1);
});
