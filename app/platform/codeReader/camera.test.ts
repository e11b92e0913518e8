import { Camera } from 'expo-camera';

import { askCameraPermission } from './camera';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

const request = jest.mocked(Camera.requestCameraPermissionsAsync);

test.each([
  ['granted', async () => ({ granted: true, canAskAgain: true }), true, 0],
  ['refused', async () => ({ granted: false, canAskAgain: true }), false, 0],
  ['refused for good', async () => ({ granted: false, canAskAgain: false }), false, 1],
  ['unavailable', async () => Promise.reject(new Error('no camera')), false, 0],
])('a %s camera answers %s, with %i debug line', async (_case, answer, granted, lines) => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  request.mockImplementation(answer as unknown as typeof Camera.requestCameraPermissionsAsync);
  await expect(askCameraPermission()).resolves.toBe(granted);
  expect(info).toHaveBeenCalledTimes(lines);
  if (lines > 0) expect(info.mock.calls[0]?.[0]).toMatch(/don't ask again/);
  info.mockRestore();
});
