import type { ReducerTable } from '@/framework/page';
import { setField, textOrEmpty } from '@/framework/store';
import type { PickedPhoto } from '@/platform/photo';
import { FeedbackAction } from './action';
import type { FeedbackState } from './state';

export const reducers: ReducerTable<FeedbackState> = {
  [FeedbackAction.contentChanged]: setField<FeedbackState, 'content'>('content', textOrEmpty),
  // Kept as the same list object, so the grid's later removals reach the form.
  [FeedbackAction.fileChanged]: setField<FeedbackState, 'files'>('files', (p) => (p as PickedPhoto[] | null | undefined) ?? []),
};
