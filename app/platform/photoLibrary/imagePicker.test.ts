import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync, UIImagePickerPreferredAssetRepresentationMode } from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickPicture } from './imagePicker';

// pickPicture loads this module by a dynamic import, which the mock covers as well. The enum has
// to be here too, since its Compatible member is read while the options are built.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const launch = jest.mocked(launchImageLibraryAsync);

// Also undoes replaceProperty, so a platform set in one test doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

test('asks for a picture as a JPEG, not an iPhone’s HEIC original, and answers its address', async () => {
  launch.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width: 600, height: 900, mimeType: 'image/jpeg' }],
  });
  await expect(pickPicture()).resolves.toBe('file:///picked.jpg');
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    quality: 1,
    preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
  });
});

test('a cancelled pick answers null', async () => {
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickPicture()).resolves.toBeNull();
});

describe('a HEIF photo picked on Android', () => {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/again.jpg', width: 600, height: 900 }));
  beforeEach(() => {
    // Clears the recorded calls only; the implementation that answers again.jpg stays. The
    // manipulate mock below is reset fully, so it gets its answer anew before each test, and the
    // "not called" check starts from zero.
    saveAsync.mockClear();
    jest.mocked(ImageManipulator.manipulate).mockReset();
    jest
      .mocked(ImageManipulator.manipulate)
      .mockReturnValue({ renderAsync: async () => ({ saveAsync }) } as unknown as ReturnType<
        typeof ImageManipulator.manipulate
      >);
  });

  // The address ends in .heic whatever the type, so the tests show that the MIME type decides and
  // not the file name.
  const picked = (mimeType: string) =>
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///picked.heic', width: 600, height: 900, mimeType }],
    });

  // The upper-case row holds the match to ignoring case.
  test.each(['image/heif', 'image/heic', 'image/HEIC'])(
    'of type %s is written again as a JPEG',
    async (type) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      picked(type);
      await expect(pickPicture()).resolves.toBe('file:///cache/again.jpg');
      expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked.heic');
      expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    },
  );

  // The last row has a HEIF type but stays as it is, because the rewrite asks for Android as well
  // as the type.
  test.each<[string, 'android' | 'ios']>([
    ['image/jpeg', 'android'],
    ['image/png', 'android'],
    ['image/heic', 'ios'],
  ])('a picture of type %s on %s is handed over unchanged', async (type, os) => {
    jest.replaceProperty(Platform, 'OS', os);
    picked(type);
    await expect(pickPicture()).resolves.toBe('file:///picked.heic');
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
