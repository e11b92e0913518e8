import { Camera } from 'expo-camera';

import { askCameraPermission } from './camera';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

const request = jest.mocked(Camera.requestCameraPermissionsAsync);

test.each([
  ['granted', async () => ({ granted: true }), true],
  ['refused', async () => ({ granted: false }), false],
  ['unavailable', async () => Promise.reject(new Error('no camera')), false],
])('a %s camera answers %s', async (_case, answer, granted) => {
  request.mockImplementation(answer as unknown as typeof Camera.requestCameraPermissionsAsync);
  await expect(askCameraPermission()).resolves.toBe(granted);
});
