/**
 * A photo the user picked: from the web file input it comes as the file's bytes, from the
 * device camera or gallery as an address the web view can load.
 */
export interface PickedPhoto {
  /** The file name as the platform reports it, as a rule with an extension. */
  readonly name: string;
  readonly blob?: Blob;
  /** A URL the web view can load (Capacitor's webPath of a camera or gallery photo). */
  readonly webPath?: string;
  readonly mimeType?: string;
}

interface Drawable {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  release(): void;
}

async function decode(photo: PickedPhoto): Promise<Drawable> {
  if (photo.blob && typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(photo.blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const objectUrl = photo.blob ? URL.createObjectURL(photo.blob) : null;
  const src = objectUrl ?? photo.webPath;
  if (!src) throw new Error('the photo has neither bytes nor an address');
  const release = () => {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  };
  try {
    const img = new Image();
    img.src = src;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release };
  } catch (e) {
    release();
    throw e;
  }
}

/**
 * A JPEG of the photo that fits inside width × height, keeping its aspect and never enlarging it;
 * quality 0 to 100. Rejects when the photo cannot be decoded or encoded.
 */
export async function jpegThumbnail(photo: PickedPhoto, width: number, height: number, quality: number): Promise<Blob> {
  const image = await decode(photo);
  try {
    if (image.width <= 0 || image.height <= 0) throw new Error('the photo has no size');
    const scale = Math.min(1, width / image.width, height / image.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.width * scale));
    canvas.height = Math.max(1, Math.round(image.height * scale));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(image.source, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('the canvas gave no JPEG');
    return blob;
  } finally {
    image.release();
  }
}
