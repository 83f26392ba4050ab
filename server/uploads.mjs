// Photo upload: multipart parts named "files[]" (also "files"), images only, stored in a
// temporary folder under names the server chooses and served back under /upload/.

import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ApiError, badRequest } from './api_error.mjs';

/**
 * Nothing in addAttachments checks these numbers; it relies on the multipart reader to raise the
 * errors listed in LIMIT_MESSAGES. The 10MB in the message there is typed out, so change it
 * together with fileSize.
 */
export const UPLOAD_LIMITS = { fileSize: 10 * 1024 * 1024, files: 9, fields: 20, parts: 30 };
const FILE_FIELDS = new Set(['files[]', 'files']);

const LIMIT_MESSAGES = {
  FST_REQ_FILE_TOO_LARGE: '图片不能超过 10MB',
  FST_FILES_LIMIT: `一次最多上传 ${UPLOAD_LIMITS.files} 张图片`,
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FIELDS_LIMIT: '上传内容过多',
};

/** The file extension for the image kinds we keep, judged by the bytes, not by the name. */
function imageExtension(buf) {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (buf.length >= 6 && (buf.subarray(0, 6).toString('latin1') === 'GIF87a' || buf.subarray(0, 6).toString('latin1') === 'GIF89a')) return 'gif';
  // RIFF also opens other formats such as WAV, so bytes 8 to 11 must say WEBP. The four bytes
  // between hold a size and are skipped.
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

export async function addAttachments({ request, db, member, uploadDir, captureParts }) {
  if (!request.isMultipart()) throw badRequest('请以 multipart/form-data 上传图片');
  const files = [];
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // Each file must be read to its end before the loop asks for the next part, or the reader
      // would stall.
      const buf = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, buf });
    }
  } catch (err) {
    if (LIMIT_MESSAGES[err.code]) throw new ApiError(413, LIMIT_MESSAGES[err.code]);
    throw err;
  }
  // Comes before the checks, so uploads that are then refused are captured too.
  captureParts(files.map(({ field, filename, mimetype, buf }) => ({ field, filename, mimetype, size: buf.length })));
  const images = files.filter((f) => FILE_FIELDS.has(f.field));
  if (images.length === 0) throw badRequest('请选择要上传的图片');
  const kinds = images.map((f) => imageExtension(f.buf));
  // One unsuitable image refuses the whole batch, before anything is written.
  if (kinds.includes(null)) throw badRequest('仅支持上传 JPEG、PNG、GIF 或 WebP 图片');
  const out = [];
  for (const [i, f] of images.entries()) {
    // The name is 32 hex digits plus the extension found from the bytes; the client's filename
    // never reaches the path.
    const name = `${crypto.randomBytes(16).toString('hex')}.${kinds[i]}`;
    // The wx flag makes the write fail on an existing name instead of overwriting that file.
    await fs.writeFile(path.join(uploadDir, name), f.buf, { flag: 'wx' });
    const a = { id: db.nextId(), fileUrl: `/upload/${name}`, path: `upload/${name}`, fileName: name, fileSize: f.buf.length };
    db.attachments.push({ ...a, memberId: member.id, createDate: Date.now() });
    out.push(a);
  }
  return out;
}
