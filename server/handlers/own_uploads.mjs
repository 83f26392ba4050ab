// The photos that a request names must be the caller's own uploads, each id with its own
// address, so a record can neither show another member's photos nor point at a picture the
// server never stored, on this host or any other.

import { badRequest } from '../api_error.mjs';
import { rawText } from './fields.mjs';

const NOT_YOURS = '附件不存在';

function listOf(text) {
  return text === null || text === '' ? [] : text.split(',');
}

function isOwn(attachment, member) {
  return member != null && attachment.memberId === member.id;
}

/**
 * Refuses a body whose "attachmentIds" and "attachmentPaths" are not the caller's uploads, pair
 * by pair. `pathKey` is the address of an upload that the form names: "fileUrl" ("/upload/…")
 * or "path" ("upload/…"). A visitor has no uploads, so may name none.
 */
export function checkAttachments({ body, db, member }, pathKey) {
  const ids = listOf(rawText(body, 'attachmentIds'));
  const paths = listOf(rawText(body, 'attachmentPaths'));
  if (ids.length !== paths.length) throw badRequest(NOT_YOURS);
  ids.forEach((id, i) => {
    const a = db.attachments.find((x) => x.id === id.trim());
    if (!a || !isOwn(a, member) || a[pathKey] !== paths[i].trim()) throw badRequest(NOT_YOURS);
  });
}

/** Whether `fileUrl` is the address of one of the caller's own uploads. */
export function isOwnUpload({ db, member }, fileUrl) {
  return db.attachments.some((a) => isOwn(a, member) && a.fileUrl === fileUrl);
}
