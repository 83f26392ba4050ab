import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { isNative } from './capacitor';
import type { PickedPhoto } from './photo';

/** The picker gave no photos: the user cancelled, refused access, or the device failed. */
export class PhotoPickerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PhotoPickerError';
  }
}

export interface PhotoPickerApi {
  /** Whether the app offers a camera shot beside the gallery; the web's file input offers it itself. */
  readonly canTakePhoto: boolean;
  /** One photo from the camera. Rejects with PhotoPickerError. */
  takePhoto(): Promise<PickedPhoto[]>;
  /** At most `limit` photos from the gallery (or the file chooser), in the order given. Rejects with PhotoPickerError. */
  chooseFromGallery(limit: number): Promise<PickedPhoto[]>;
}

/** The file name at the end of a device address, e.g. ".../cache/IMG_0012.jpg" → "IMG_0012.jpg". */
export function fileNameOf(address: string | undefined): string {
  const path = (address ?? '').split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A name with a stray "%" stays as it is.
  }
  return name || 'image.jpg';
}

function fromMedia(result: MediaResult): PickedPhoto | null {
  if (!result.webPath) return null;
  return { name: fileNameOf(result.uri ?? result.webPath), webPath: result.webPath };
}

async function asPickerCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw new PhotoPickerError(`${what} gave no photo`, { cause: e });
  }
}

const nativePicker: PhotoPickerApi = {
  canTakePhoto: true,
  async takePhoto() {
    const result = await asPickerCall('the camera', () => Camera.takePhoto({}));
    const photo = fromMedia(result);
    return photo ? [photo] : [];
  },
  async chooseFromGallery(limit) {
    const { results } = await asPickerCall('the gallery', () =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit }),
    );
    // Older Android versions ignore the limit.
    return results
      .map(fromMedia)
      .filter((p): p is PickedPhoto => p !== null)
      .slice(0, limit);
  },
};

const webPicker: PhotoPickerApi = {
  canTakePhoto: false,
  takePhoto() {
    return Promise.reject(new PhotoPickerError('no camera on the web'));
  },
  chooseFromGallery(limit) {
    return new Promise<PickedPhoto[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = limit > 1;
      input.hidden = true;
      input.setAttribute('data-photo-picker', '');
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, limit);
        done();
        resolve(files.map((f) => ({ name: f.name, blob: f, mimeType: f.type || undefined })));
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new PhotoPickerError('the file chooser was cancelled'));
      });
      // Some browsers open the chooser only for an input that is in the document.
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** The device's camera and gallery, or a file input on the web. */
export const PhotoPicker: PhotoPickerApi = {
  get canTakePhoto() {
    return isNative() ? nativePicker.canTakePhoto : webPicker.canTakePhoto;
  },
  takePhoto: () => (isNative() ? nativePicker : webPicker).takePhoto(),
  chooseFromGallery: (limit) => (isNative() ? nativePicker : webPicker).chooseFromGallery(limit),
};
