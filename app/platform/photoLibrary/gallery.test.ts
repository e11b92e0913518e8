/*
 * Checks how the gallery functions ask for leave and save a photo, with the file system and media
 * library mocked. The starting point of each test is iOS with no album yet; a test then sets the
 * access it needs and reads the outcome from the returned result and from which library calls were
 * made.
 */
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

import { requestGalleryPermission, savePhotoToGallery } from './gallery';

jest.mock('expo-file-system', () => {
  class MockFile {
    readonly name: string;
    constructor(_folder: string, name: string) {
      this.name = name;
    }
    /**
     * The folder is ignored and the address is built from the name alone, so "Nocta2_807.jpg"
     * gives exactly the SAVED constant.
     */
    get uri() {
      return `file:///cache/${this.name}`;
    }
    /**
     * Answers with the target file it was given, as a finished download would, without any
     * network.
     */
    static downloadFileAsync = jest.fn(async (_url: string, target: MockFile) => target);
  }
  return { File: MockFile, Paths: { cache: '/cache' } };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  Album: { get: jest.fn(), create: jest.fn() },
  Asset: { create: jest.fn() },
}));

const library = jest.mocked(MediaLibrary);
const download = jest.mocked(File.downloadFileAsync);
const URL = 'https://vk.test/photos/2_807.jpg';
const SAVED = 'file:///cache/Nocta2_807.jpg';

type Grant = Awaited<ReturnType<typeof MediaLibrary.getPermissionsAsync>>;
/**
 * Leaving out accessPrivileges keeps it undefined; the iOS cases that depend on full or limited
 * access pass it explicitly.
 */
const grant = (granted: boolean, accessPrivileges?: 'all' | 'limited' | 'none'): Grant =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    canAskAgain: true,
    accessPrivileges,
  }) as Grant;

const ALBUM = { id: 'nocta' } as unknown as MediaLibrary.Album;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the mocked download still
  // answers with its target.
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'ios');
  library.Album.get.mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

test('leave is asked as add-only, for photos; a refusal or a failed request answers no', async () => {
  library.requestPermissionsAsync.mockResolvedValueOnce(grant(true));
  await expect(requestGalleryPermission()).resolves.toBe(true);
  // The first argument, true, asks for write-only access; the second narrows the request to
  // photos.
  expect(library.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  library.requestPermissionsAsync.mockResolvedValueOnce(grant(false));
  await expect(requestGalleryPermission()).resolves.toBe(false);
  // A rejected request has to resolve to false as well, so callers need no catch of their own.
  library.requestPermissionsAsync.mockRejectedValueOnce(new Error('no permissions module'));
  await expect(requestGalleryPermission()).resolves.toBe(false);
});

test('with full access on iOS the photo goes into the album "Nocta", made on the first save', async () => {
  library.getPermissionsAsync.mockResolvedValue(grant(true, 'all'));
  await expect(savePhotoToGallery(URL, 'Nocta2_807.jpg')).resolves.toEqual({ ok: true });
  // The same photo is saved twice in this test under one file name; idempotent lets a download go
  // over a file that is already there.
  expect(download).toHaveBeenCalledWith(URL, expect.objectContaining({ name: 'Nocta2_807.jpg' }), {
    idempotent: true,
  });
  expect(library.Album.create).toHaveBeenCalledWith('Nocta', [SAVED]);

  // From here the album is found, so the second save must add the asset to it instead of creating
  // another.
  library.Album.get.mockResolvedValue(ALBUM);
  await expect(savePhotoToGallery(URL, 'Nocta2_807.jpg')).resolves.toEqual({ ok: true });
  expect(library.Asset.create).toHaveBeenCalledWith(SAVED, ALBUM);
});

// The album calls need a full grant on iOS and throw otherwise: the photo is added alone.
test.each<[string, Grant]>([
  ['add-only', grant(false)],
  ['limited', grant(true, 'limited')],
])('with %s access on iOS the photo is still saved, into the library', async (_case, access) => {
  library.getPermissionsAsync.mockResolvedValue(access);
  await expect(savePhotoToGallery(URL, 'Nocta2_807.jpg')).resolves.toEqual({ ok: true });
  // The expected call has the file address alone; a call that also passed an album would not
  // match.
  expect(library.Asset.create).toHaveBeenCalledWith(SAVED);
  expect(library.Album.get).not.toHaveBeenCalled();
  expect(library.Album.create).not.toHaveBeenCalled();
});

test('on Android the album is used without asking for read access', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await expect(savePhotoToGallery(URL, 'Nocta2_807.jpg')).resolves.toEqual({ ok: true });
  // The full-access check belongs to the iOS path only, so Android must reach the album without
  // it.
  expect(library.getPermissionsAsync).not.toHaveBeenCalled();
  expect(library.Album.create).toHaveBeenCalledWith('Nocta', [SAVED]);
});

test('a failed download reports its message and adds nothing', async () => {
  // Rejects only the next download. The result names the step that failed, and the media library
  // must stay untouched.
  download.mockRejectedValueOnce(new Error('Network request failed'));
  await expect(savePhotoToGallery(URL, 'Nocta2_807.jpg')).resolves.toEqual({
    ok: false,
    step: 'download',
    message: 'Network request failed',
  });
  expect(library.Asset.create).not.toHaveBeenCalled();
  expect(library.Album.create).not.toHaveBeenCalled();
});

test('a gallery that refuses the photo reports its message', async () => {
  // Without a full grant the save skips the album, so it is Asset.create that refuses here. The
  // download has already succeeded, which is why the step is "scan" and not "download".
  library.getPermissionsAsync.mockResolvedValue(grant(false));
  library.Asset.create.mockRejectedValueOnce(new Error('Failed to grant permissions'));
  await expect(savePhotoToGallery(URL, 'Nocta2_807.jpg')).resolves.toEqual({
    ok: false,
    step: 'scan',
    message: 'Failed to grant permissions',
  });
});
