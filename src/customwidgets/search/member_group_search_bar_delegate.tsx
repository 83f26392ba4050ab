import { StoredKeys } from '@/platform/stored_keys';
import { HistorySearchDelegate } from './history_search';

/** The team search screen; the team list opens it with "请输入团队名称". */
export class MemberGroupSearchBarDelegate extends HistorySearchDelegate {
  readonly historyKey = StoredKeys.searchMemberGroupHistory;
  readonly overlayName = 'memberGroupSearchBarDelegate';
}
