import { statusTabActions } from '@/customwidgets/list/status_tabs';

/** A tab's `data`: its help-request records. */
export const MyActivityServiceApplyAction = statusTabActions('MyActivityServiceApplyAction');

export const MyActivityServiceApplyActionCreator = MyActivityServiceApplyAction.creators;
