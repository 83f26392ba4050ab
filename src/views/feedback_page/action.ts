import { defineActions, none, payload } from '@/framework/actions';
import type { PickedPhoto } from '@/platform/photo';

export const FeedbackAction = defineActions(
  'FeedbackAction',
  {
    contentChanged: payload<string | null | undefined>(),
    /** The photo grid's list itself: the grid later removes photos from it in place. */
    fileChanged: payload<PickedPhoto[]>(),
    addFeedback: none,
  },
  { contentChanged: 'onContentChange', fileChanged: 'onFileChange', addFeedback: 'onAddFeedback' },
);

export const FeedbackActionCreator = FeedbackAction.creators;
