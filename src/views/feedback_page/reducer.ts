import { setField, textOrEmpty } from '@/framework/store';
import type { PickedPhoto } from '@/platform/photo';
import { FeedbackAction } from './action';
import type { FeedbackState } from './state';

export const reducers = FeedbackAction.reducers<FeedbackState>({
  contentChanged: setField('content', textOrEmpty),
  // Kept as the same list object, so the grid's later removals reach the form.
  fileChanged: setField('files', (list: PickedPhoto[] | null | undefined) => list ?? []),
});
