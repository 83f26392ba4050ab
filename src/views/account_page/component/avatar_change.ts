import { pickPhotos } from '@/customwidgets/file_uploader';
import type { Dispatch } from '@/framework/page';
import { log } from '@/log/log';
import { ApiHelper } from '@/util/api/apihelper';
import { showUploadFailure, uploadPhotos } from '@/util/api/uploaded_photos';
import { AccountActionCreator } from '../action';

/**
 * One photo from the camera or the gallery becomes the member's avatar: upload, update, reload.
 * A cancelled picker changes nothing; a failed upload is told to the user.
 */
export async function changeAvatar(dispatch: Dispatch): Promise<void> {
  let photos;
  try {
    photos = await pickPhotos(1);
  } catch (e) {
    log.warn('account: the photo picker failed', e);
    return;
  }
  const photo = photos[0];
  if (!photo) return;
  const uploaded = await uploadPhotos([photo]);
  if (uploaded === null) return;
  const path = uploaded[0]?.fileUrl;
  if (!path) {
    showUploadFailure(null);
    return;
  }
  // A refused update still ends in the reload, which then shows the avatar the server kept.
  await ApiHelper.updateMemberSelf({ icon: path });
  await dispatch(AccountActionCreator.onLoadMemberSelf({}));
}
