import { Lifecycle } from '@/framework/lifecycle';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { runPageLoad } from '@/customwidgets/list/run_page_load';
import { MessageQuery } from '@/models/message_query';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { genPostData as memberPageBody } from '@/util/api/member_page_body';
import { MessageAction, MessageActionCreator } from './action';
import type { MessageState } from './state';

type Ctx = EffectContext<MessageState>;

export const PAGE_SIZE = 10;

/** The body of one page, keys in the server's order; null when nobody is signed in. */
export function genPostData(query: MessageQuery): RequestMap | null {
  return memberPageBody(query, null, MemberHelper.getLoginedUser()?.id);
}

/** Page 1 in place of the list, or the page after the last one loaded; a visitor asks for nothing. */
function loadPage(ctx: Ctx, kind: 'refresh' | 'more'): Promise<boolean> {
  return runPageLoad(ctx, {
    controller: ctx.state.refreshController,
    kind,
    request: async () => {
      const pageIndex = kind === 'refresh' ? 1 : ctx.state.pageInfo.pageIndex + 1;
      const body = genPostData(new MessageQuery(pageIndex, PAGE_SIZE));
      return body === null ? null : ApiHelper.loadMessageList(body);
    },
    success: kind === 'refresh' ? MessageActionCreator.loadDataSuccess : MessageActionCreator.loadMoreSuccess,
  });
}

async function _onLoadData(_action: Action, ctx: Ctx): Promise<void> {
  await loadPage(ctx, 'refresh');
}

async function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  await loadPage(ctx, 'more');
}

export const effects = MessageAction.effects<MessageState>({
  [Lifecycle.initState]: _onLoadData,
  refreshData: _onLoadData,
  loadMore: _onLoadMore,
});
