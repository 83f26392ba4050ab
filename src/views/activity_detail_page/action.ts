/*
 * Defines the detail screen's two actions: one carries the activity to enrol in, the other the
 * check's raw reply data, typed unknown until a reducer judges it.
 */
import { defineActions, payload } from '@/framework/actions';
import type { Activity } from '@/models/activity';

export const ActivityDetailAction = defineActions(
  'ActivityDetailAction',
  {
    activityEnroll: payload<Activity>(),
    /** `data`: the enrolled flag of the check's reply. */
    checkIsEnrolledSuccess: payload<unknown>(),
  },
  { activityEnroll: 'onActivityEnroll', checkIsEnrolledSuccess: 'onCheckIsEnrolledSuccess' },
);

export const ActivityDetailActionCreator = ActivityDetailAction.creators;
