import { StoredKeys } from '@/platform/stored_keys';
import { HistorySearchDelegate } from './history_search';

/** The activity search screen; the activity list opens it with "请输入活动名称". */
export class SearchBarDelegate extends HistorySearchDelegate {
  readonly historyKey = StoredKeys.searchHistory;
  readonly overlayName = 'searchBarDelegate';
}
