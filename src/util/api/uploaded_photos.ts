import type { PickedPhoto } from '@/platform/photo';
import { Toast } from '@/util/toast';
import { ApiHelper, type ApiReply } from './apihelper';

/** One stored picture of an upload reply. */
export interface UploadedPhoto {
  /** The attachment's id, as text. */
  readonly id: string;
  /** The picture's server path, relative to the API base address ("/upload/…"). */
  readonly fileUrl: string | null;
  /** The attachment path that records name ("upload/…"). */
  readonly path: string | null;
}

export const UPLOAD_FAILED = '图片上传失败';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
}

/** The stored pictures, one per photo sent and each with its id; null for anything less. */
function entriesOf(reply: ApiReply | null, count: number): UploadedPhoto[] | null {
  // A reply short of a photo would drop that photo without a word.
  if (!reply || reply.success !== true || !Array.isArray(reply.data) || reply.data.length !== count) return null;
  const entries = reply.data.map((entry: unknown) => {
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    return { id: idText(e.id), fileUrl: textOrNull(e.fileUrl), path: textOrNull(e.path) };
  });
  return entries.every((e) => e.id !== '') ? entries : null;
}

/** Tells the user that the photos did not reach the server, with the server's reason when it gave one. */
export function showUploadFailure(reply: ApiReply | null): void {
  // The upload shows no message of its own, so its refusal is told here, once.
  Toast.show(reply && reply.success !== true && reply.errorMsg ? reply.errorMsg : UPLOAD_FAILED);
}

/**
 * Uploads the photos in one request and gives their stored pictures in reply order, one per
 * photo; null, after telling the user, when the upload failed, was refused, or came back short.
 */
export async function uploadPhotos(photos: readonly PickedPhoto[]): Promise<UploadedPhoto[] | null> {
  const reply = await ApiHelper.uploadFile(photos);
  const entries = entriesOf(reply, photos.length);
  if (entries === null) showUploadFailure(reply);
  return entries;
}
