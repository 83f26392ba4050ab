import { defineActions, none, payload } from '@/framework/actions';

export const VolunteerShowAction = defineActions('VolunteerShowAction', {
  /** Page 1 in place of the list (pull-down). */
  refreshData: none,
  /** The page after the last one loaded (pull-up). */
  loadMore: none,
  /** `data` of page 1: article records. */
  onLoadDataSuccess: payload<unknown>(),
  /** `data` of the next page. */
  onLoadMoreSuccess: payload<unknown>(),
  /** The app-bar title: "志愿者风采" past the offset, "" before it. */
  onChangeTitle: payload<string | null | undefined>(),
});

export const VolunteerShowActionCreator = VolunteerShowAction.creators;
