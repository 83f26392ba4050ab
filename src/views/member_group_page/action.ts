import { defineActions, none, payload } from '@/framework/actions';

export const MemberGroupAction = defineActions('MemberGroupAction', {
  /** Page 1 again; the region sheet sends it after each choice. */
  refreshData: none,
  loadMore: none,
  /** `data` of page 1: team-to-category records, the team under "memberGroupVo". */
  loadDataSuccess: payload<unknown>(),
  /** `data` of the next page. */
  loadMoreSuccess: payload<unknown>(),
  /** What the search screen closed with; nothing clears the keyword to the empty text. */
  onKeyWordsChanged: payload<string | null | undefined>(),
});

export const MemberGroupActionCreator = MemberGroupAction.creators;
