import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import type { PickedPhoto } from '@/platform/photo';

export class FeedbackState extends BaseState {
  /** As typed. */
  content = '';
  /** The very list the photo grid shows; the grid removes photos from it without an action. */
  files: PickedPhoto[] = [];
}

export function initState(_args: Args): FeedbackState {
  return new FeedbackState();
}
