/*
 * Runs the photo picker down both of its paths by switching the mocked `isNative`, which the
 * picker reads anew on each call. The web tests find the hidden file input the picker adds to the
 * document and settle its promise by dispatching `change` or `cancel`. The device tests let mocked
 * Camera calls resolve or reject and check the mapped photos or the wrapped error.
 */
import { Camera, type MediaResult } from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNative } from './capacitor';
import { fileNameOf, PhotoPicker, PhotoPickerError } from './photo_picker';

// Vitest hoists these mocks above the imports, so the picker module already receives them when it
// loads.
vi.mock('./capacitor', () => ({ isNative: vi.fn(() => false) }));
vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

const native = vi.mocked(isNative);

describe('fileNameOf', () => {
  // An address ending in "/" leaves an empty last segment and so falls back to "image.jpg"; a lone
  // %E0 is not valid UTF-8, so decoding throws and the raw name stays.
  it.each([
    ['file:///data/user/0/app/cache/IMG_0012.jpg', 'IMG_0012.jpg'],
    ['capacitor://localhost/_capacitor_file_/var/mobile/photo%20one.HEIC', 'photo one.HEIC'],
    ['https://localhost/_capacitor_file_/a/b/c.png?x=1#y', 'c.png'],
    ['content://media/external/images/media/', 'image.jpg'],
    ['file:///bad%E0name.jpg', 'bad%E0name.jpg'],
    [undefined, 'image.jpg'],
  ])('%s → %s', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });
});

describe('PhotoPicker on the web', () => {
  beforeEach(() => native.mockReturnValue(false));
  // The one-photo test never settles its chooser, so its input would stay behind, and
  // `chooserInput` takes the first match in the document.
  afterEach(() => document.querySelectorAll('[data-photo-picker]').forEach((e) => e.remove()));

  function chooserInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[data-photo-picker]');
    expect(input).not.toBeNull();
    return input!;
  }

  it('offers no camera of its own', () => {
    expect(PhotoPicker.canTakePhoto).toBe(false);
  });

  it('opens a file input for images and gives at most the limit, in order', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the input is appended synchronously, but the promise settles only after an
    // event on it.
    const pending = PhotoPicker.chooseFromGallery(5);
    const input = chooserInput();
    expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', true]);
    expect(click).toHaveBeenCalledTimes(1);
    const files = Array.from({ length: 7 }, (_, i) => new File(['x'], `f${i}.png`, { type: 'image/png' }));
    // An own property hides the prototype's `files` accessor; a plain array will do, as the picker
    // copies it with Array.from.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    const picked = await pending;
    expect(picked.map((p) => p.name)).toEqual(['f0.png', 'f1.png', 'f2.png', 'f3.png', 'f4.png']);
    expect(picked[0]!.blob).toBe(files[0]);
    expect(picked[0]!.mimeType).toBe('image/png');
    expect(document.querySelector('input[data-photo-picker]')).toBeNull();
  });

  it('a limit of one photo lets the chooser take one file only', () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    void PhotoPicker.chooseFromGallery(1).catch(() => {});
    expect(chooserInput().multiple).toBe(false);
  });

  it('a cancelled chooser rejects with a picker error', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pending = PhotoPicker.chooseFromGallery(5);
    chooserInput().dispatchEvent(new Event('cancel'));
    await expect(pending).rejects.toBeInstanceOf(PhotoPickerError);
    expect(document.querySelector('input[data-photo-picker]')).toBeNull();
  });
});

describe('PhotoPicker on a device', () => {
  beforeEach(() => native.mockReturnValue(true));

  const result = (uri: string): MediaResult => ({ type: 0, uri, webPath: `https://localhost/_capacitor_file_${uri.slice(7)}`, saved: false });

  it('asks the gallery for photos, several, up to the limit, and keeps the limit itself', async () => {
    // Seven results despite a limit of 5, as from a gallery that ignores it; only the picker's own
    // slice brings them down to g0 to g4.
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({
      results: Array.from({ length: 7 }, (_, i) => result(`file:///cache/g${i}.jpg`)),
    });
    const picked = await PhotoPicker.chooseFromGallery(5);
    expect(Camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: true, limit: 5 });
    expect(picked.map((p) => p.name)).toEqual(['g0.jpg', 'g1.jpg', 'g2.jpg', 'g3.jpg', 'g4.jpg']);
    expect(picked[0]!.webPath).toBe('https://localhost/_capacitor_file_/cache/g0.jpg');
  });

  it('takes one photo by camera', async () => {
    vi.mocked(Camera.takePhoto).mockResolvedValue(result('file:///cache/shot.jpg'));
    expect(PhotoPicker.canTakePhoto).toBe(true);
    expect((await PhotoPicker.takePhoto()).map((p) => p.name)).toEqual(['shot.jpg']);
  });

  // The calls are wrapped in functions so that they run inside the test, once `isNative` answers
  // true and the rejection is set up.
  it.each([
    ['the gallery', () => PhotoPicker.chooseFromGallery(5), Camera.chooseFromGallery],
    ['the camera', () => PhotoPicker.takePhoto(), Camera.takePhoto],
  ] as const)('a refusal or cancel of %s rejects with a picker error', async (_what, call, plugin) => {
    vi.mocked(plugin).mockRejectedValue(Object.assign(new Error('User cancelled photos app'), { code: 'OS-PLUG-CAMR-0006' }));
    await expect(call()).rejects.toBeInstanceOf(PhotoPickerError);
  });
});
