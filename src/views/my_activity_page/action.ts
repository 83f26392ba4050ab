import { statusTabActions } from '@/customwidgets/list/status_tabs';

/** A tab's `data`: its enrolment records, each with its activity under "activityVo". */
export const MyActivityAction = statusTabActions('MyActivityAction');

export const MyActivityActionCreator = MyActivityAction.creators;
