import { launchImageLibraryAsync, UIImagePickerPreferredAssetRepresentationMode } from 'expo-image-picker';

import { pickPicture } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));

const launch = jest.mocked(launchImageLibraryAsync);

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
