/*
 * Runs the phones' picker module against a fake expo-image-picker, going past the double that
 * other tests receive. A case sets the permission or the picker's result, calls a method, then
 * checks the returned picture, the recorded calls or both. Since the record keeps order, it also
 * shows which permission was asked for before a picker opened.
 */
import type * as Phone from './index.native';

// expo-image-picker's JS module: the answer to the camera permission and to each picker.
const mockPicker = {
  camera: { granted: true } as { granted: boolean },
  result: { canceled: true, assets: null } as { canceled: boolean; assets: { uri: string }[] | null },
  calls: [] as [string, unknown?][],
};
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// begin with `mock`. The functions read mockPicker when called, so a case may replace its fields.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => (mockPicker.calls.push(['camera permission']), mockPicker.camera),
  requestMediaLibraryPermissionsAsync: async () => (mockPicker.calls.push(['library permission']), { granted: false }),
  launchCameraAsync: async (o: unknown) => (mockPicker.calls.push(['camera', o]), mockPicker.result),
  launchImageLibraryAsync: async (o: unknown) => (mockPicker.calls.push(['library', o]), mockPicker.result),
}));

// The app's other tests get the double in place of this module; these test the module itself.
const { imagePicker } = jest.requireActual<typeof Phone>('./index.native');

/**
 * Written out instead of built from PICK_QUALITY, so a changed quality fails here.
 */
const OPTIONS = { mediaTypes: ['images'], allowsEditing: false, quality: 0.8 };
const PICKED = { canceled: false, assets: [{ uri: 'file:///data/user/0/com.lunoka.app/cache/ImagePicker/3f2a.jpeg' }] };

beforeEach(() => {
  mockPicker.camera = { granted: true };
  mockPicker.result = { canceled: true, assets: null };
  mockPicker.calls = [];
});

describe('the image picker on the phones, at expo-image-picker\'s boundary', () => {
  it('camera refused: no camera opens and nothing is picked', async () => {
    mockPicker.camera = { granted: false };
    await expect(imagePicker.takePhoto()).resolves.toBeNull();
    expect(mockPicker.calls).toEqual([['camera permission']]);
  });

  it.each([
    ['takePhoto', 'camera', ['camera permission']],
    ['pickFromGallery', 'library', []],
  ] as const)('%s cancelled gives nothing', async (method, picker, before) => {
    await expect(imagePicker[method]()).resolves.toBeNull();
    // For takePhoto this expects [['camera permission'], ['camera', OPTIONS]]; for
    // pickFromGallery, whose `before` is empty, just [['library', OPTIONS]].
    expect(mockPicker.calls).toEqual([...before.map((c) => [c]), [picker, OPTIONS]]);
  });

  it.each([
    ['takePhoto', 'camera'],
    ['pickFromGallery', 'library'],
  ] as const)('%s picked gives the picture with its file name, uncropped and compressed', async (method, picker) => {
    mockPicker.result = PICKED;
    await expect(imagePicker[method]()).resolves.toEqual({ uri: PICKED.assets[0].uri, fileName: '3f2a.jpeg' });
    expect(mockPicker.calls.at(-1)).toEqual([picker, OPTIONS]);
  });

  it('the gallery is the system\'s photo picker: it never asks for access to the photo library', async () => {
    mockPicker.result = PICKED;
    await imagePicker.pickFromGallery();
    expect(mockPicker.calls.map(([c]) => c)).toEqual(['library']);
  });

  it('an answer that is not cancelled but carries no picture gives nothing', async () => {
    // With an empty list `assets?.[0]` is undefined, which must end as null like a cancel.
    mockPicker.result = { canceled: false, assets: [] };
    await expect(imagePicker.pickFromGallery()).resolves.toBeNull();
  });
});
