/*
 * Names the feedback form's three actions and builds them: two carry a field's new value to the
 * state, and the third starts the submission in the effect.
 */
import { createAction, type Action } from '@/framework/store';
import type { PickedPhoto } from '@/platform/photo';

export const FeedbackAction = {
  contentChanged: 'FeedbackAction.contentChanged',
  fileChanged: 'FeedbackAction.fileChanged',
  addFeedback: 'FeedbackAction.addFeedback',
} as const;

export class FeedbackActionCreator {
  static onContentChange(text: string | null | undefined): Action<string | null | undefined> {
    return createAction(FeedbackAction.contentChanged, text);
  }

  /** The photo grid's list itself: the grid later removes photos from it in place. */
  static onFileChange(list: PickedPhoto[]): Action<PickedPhoto[]> {
    return createAction(FeedbackAction.fileChanged, list);
  }

  /**
   * Has no payload: the effect reads the text and photos from the state when it runs.
   */
  static onAddFeedback(): Action {
    return createAction(FeedbackAction.addFeedback);
  }
}
