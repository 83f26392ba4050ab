import { Config } from '@/config';
import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import { Activity } from '@/models/activity';
import { rewriteContent } from './content_rewrite';

export class ActivityDetailState extends BaseState {
  /** The opener's record, shown and enrolled in; the screen never writes to it. */
  activity: Activity = new Activity();
  /** The activity's HTML as shown here (see `rewriteContent`); null when it has none. */
  content: string | null = null;
  /** True once the server has said that the signed-in member is enrolled. */
  isEnrolled = false;
}

export function initState(args: Args): ActivityDetailState {
  const state = new ActivityDetailState();
  const given = args?.['activity'];
  if (given instanceof Activity) state.activity = given;
  state.content = rewriteContent(state.activity.content, Config.apiBase);
  return state;
}
