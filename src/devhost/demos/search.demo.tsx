/*
 * Opens the search page with one of two delegates, waits for it to finish and prints the title of
 * the chosen entry as the keyword.
 */
import { useState } from 'react';
import { showSearch } from '@/customwidgets/search/history_search';
import { MemberGroupSearchBarDelegate } from '@/customwidgets/search/member_group_search_bar_delegate';
import { SearchBarDelegate } from '@/customwidgets/search/search_bar_delegate';
import { registerDemo } from '@/devhost/registry';
import { demoButton, DemoFrame } from './demo_frame';

// Stands in for the two list screens: opens a search and shows the keyword it would reload with.
function SearchDemo({ close }: { close: () => void }) {
  // Three cases are kept apart: null before any search has finished, an empty string after one
  // that gave no title, and otherwise the keyword itself.
  const [keyword, setKeyword] = useState<string | null>(null);
  const search = async (delegate: SearchBarDelegate | MemberGroupSearchBarDelegate) => {
    const result = await showSearch(delegate);
    // Runs only once the search page has closed. A missing result and a result without a title
    // both become an empty keyword, which replaces the earlier one.
    setKeyword(result?.title ?? '');
  };
  return (
    <DemoFrame title="搜索页" close={close}>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" style={demoButton} onClick={() => void search(new SearchBarDelegate('请输入活动名称'))}>
          搜索活动
        </button>
        <button type="button" style={demoButton} onClick={() => void search(new MemberGroupSearchBarDelegate('请输入团队名称'))}>
          搜索团队
        </button>
      </div>
      <div data-testid="search-keyword">{keyword === null ? '尚未搜索' : `关键字：「${keyword}」`}</div>
    </DemoFrame>
  );
}

registerDemo('search', (close) => <SearchDemo close={() => close()} />);
