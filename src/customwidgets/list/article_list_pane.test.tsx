/*
 * Checks what the article pane shows when page 1 ends without articles: an empty body after an
 * empty page, a retry line after a failed load.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CollapsingHeaderLayout } from '@/customwidgets/layout/collapsing_header_layout';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { ArticleListPane } from './article_list_pane';
import { RefreshController, type LoadOutcome } from './refresh_controller';

// The pane of the two article lists and of the news tabs.

describe('ArticleListPane', () => {
  it.each<[string, LoadOutcome, string, string | null]>([
    ['an empty page 1 shows nothing under the header, no "暂无数据"', 'emptyPage', 'empty', null],
    ['a failed page 1 shows the failure line', 'failed', 'failed', '加载失败，点击重试'],
  ])('%s', (_case, outcome, face, text) => {
    const controller = new RefreshController();
    // The load ends before the first render, so the final face is there at once and nothing has to
    // be awaited. The article list is empty in both cases, so only the outcome tells them apart.
    controller.beginRefresh().end(outcome);
    render(
      <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>
        <CollapsingHeaderLayout headerHeight={190} titleOffset={130} title="">
          <ArticleListPane controller={controller} articles={[]} onRefresh={() => Promise.resolve()} onLoadMore={() => {}} />
        </CollapsingHeaderLayout>
      </ThemeSwitcherWidget>,
    );
    const body = document.querySelector<HTMLElement>('[data-list-face]')!;
    expect(body.dataset.listFace).toBe(face);
    expect(body.textContent).toBe(text ?? '');
    // Searches the whole document, so the text may not turn up outside the list body either.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
