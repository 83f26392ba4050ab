/*
 * Names the detail screen's two actions and builds them, so senders and handlers share one
 * constant for each. The creators only wrap their payload; the enrolled flag passes through as
 * `unknown`, without a check here.
 */
import { createAction, type Action } from '@/framework/store';
import type { Activity } from '@/models/activity';

export const ActivityDetailAction = {
  activityEnroll: 'ActivityDetailAction.activityEnroll',
  checkIsEnrolledSuccess: 'ActivityDetailAction.checkIsEnrolledSuccess',
} as const;

export class ActivityDetailActionCreator {
  static onActivityEnroll(activity: Activity): Action<Activity> {
    return createAction(ActivityDetailAction.activityEnroll, activity);
  }

  /** `data`: the enrolled flag of the check's reply. */
  static onCheckIsEnrolledSuccess(data: unknown): Action<unknown> {
    return createAction(ActivityDetailAction.checkIsEnrolledSuccess, data);
  }
}
