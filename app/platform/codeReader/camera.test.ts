/*
 * Runs askCameraPermission against a mocked camera library. Each row scripts the permission
 * already known and the answer to a request, then checks the returned boolean, the number of
 * requests and the number of debug lines.
 */
import { Camera } from 'expo-camera';

import { askCameraPermission } from './camera';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));

const known = jest.mocked(Camera.getCameraPermissionsAsync);
const request = jest.mocked(Camera.requestCameraPermissionsAsync);

type Answer = () => Promise<unknown>;
const granted: Answer = async () => ({ granted: true, canAskAgain: true });
const refused: Answer = async () => ({ granted: false, canAskAgain: true });
const refusedForGood: Answer = async () => ({ granted: false, canAskAgain: false });
/**
 * Rejected by the lookup, this counts as not known and the request still goes out; rejected by the
 * request, it makes the result false.
 */
const failing: Answer = async () => Promise.reject(new Error('no camera'));

beforeEach(() => jest.clearAllMocks());

// The last three columns are the result, the requests and the debug lines. The first row scripts a
// refusal for the request, so asking needlessly would also turn its result false.
test.each<[string, Answer, Answer, boolean, number, number]>([
  ['granted before', granted, refused, true, 0, 0],
  ['asked and granted', refused, granted, true, 1, 0],
  ['asked and refused', refused, refused, false, 1, 0],
  ['asked and refused for good', refused, refusedForGood, false, 1, 1],
  ['not known, asked and granted', failing, granted, true, 1, 0],
  ['unavailable', failing, failing, false, 1, 0],
])(
  'a camera %s: asked for it as many times as it must, with the debug line it needs',
  async (_case, before, answer, expected, asked, lines) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    known.mockImplementation(before as unknown as typeof Camera.getCameraPermissionsAsync);
    request.mockImplementation(answer as unknown as typeof Camera.requestCameraPermissionsAsync);
    await expect(askCameraPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(asked);
    expect(info).toHaveBeenCalledTimes(lines);
    if (lines > 0) expect(info.mock.calls[0]?.[0]).toMatch(/don't ask again/);
    info.mockRestore();
  },
);
