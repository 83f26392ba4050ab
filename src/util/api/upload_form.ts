import { jpegThumbnail, type PickedPhoto } from '@/platform/photo';
import { noteFailure } from './transport';

// The form of a photo upload: each photo as a 600 × 600 JPEG thumbnail (quality 70), one
// "files[]" part each, in order, and no other fields.

/** The JPEG thumbnail a picked photo is sent as. */
export const uploadThumbnail = (photo: PickedPhoto): Promise<Blob> => jpegThumbnail(photo, 600, 600, 70);

function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? name : name.slice(0, dot)) + '.jpg';
}

/** The upload form of the photos; null, with a console line, when one cannot be made a JPEG. */
export async function photoForm(
  images: readonly PickedPhoto[],
  makeThumbnail: (photo: PickedPhoto) => Promise<Blob>,
): Promise<FormData | null> {
  const form = new FormData();
  for (const photo of images) {
    let thumbnail: Blob;
    try {
      thumbnail = await makeThumbnail(photo);
    } catch (e) {
      noteFailure(`photo ${JSON.stringify(photo.name)} could not be made a JPEG`, e);
      return null;
    }
    form.append('files[]', new Blob([thumbnail], { type: 'image/jpeg' }), jpegFileName(photo.name ?? ''));
  }
  return form;
}
