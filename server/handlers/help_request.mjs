// Help requests as the app files them. The request is the token's member's, and the photos it
// names are that member's own uploads (own_uploads.mjs).

import { addHelpRequest as fileHelpRequest } from './activity.mjs';
import { checkAttachments } from './own_uploads.mjs';

export function addHelpRequest(ctx) {
  checkAttachments(ctx, 'fileUrl');
  return fileHelpRequest(ctx);
}
