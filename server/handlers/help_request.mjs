// Help requests as the app files them. The request is the token's member's; the photos it names
// must be that member's own uploads, each id with its own address, so a request can neither
// show another member's photos nor point at a picture the server never stored.

import { badRequest } from '../api_error.mjs';
import { addHelpRequest as fileHelpRequest } from './activity.mjs';
import { rawText } from './fields.mjs';

const NOT_YOURS = '附件不存在';

function listOf(text) {
  return text === null || text === '' ? [] : text.split(',');
}

/** Refuses a request whose "attachmentIds" and "attachmentPaths" are not the caller's uploads, pair by pair. */
function checkAttachments({ body, db, member }) {
  const ids = listOf(rawText(body, 'attachmentIds'));
  const paths = listOf(rawText(body, 'attachmentPaths'));
  if (ids.length !== paths.length) throw badRequest(NOT_YOURS);
  ids.forEach((id, i) => {
    const a = db.attachments.find((x) => x.id === id.trim());
    if (!a || a.memberId !== member.id || a.fileUrl !== paths[i].trim()) throw badRequest(NOT_YOURS);
  });
}

export function addHelpRequest(ctx) {
  checkAttachments(ctx);
  return fileHelpRequest(ctx);
}
