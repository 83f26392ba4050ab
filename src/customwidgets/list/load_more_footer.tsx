import { DotLoading } from 'antd-mobile';
import { memo } from 'react';
import type { FooterFace } from './list_face';

const FOOTER_HEIGHT = 50;

const Loading = () => (
  <>
    <span>加载中</span>
    <DotLoading color="currentColor" />
  </>
);

/** The failure line of a load that a tap asks again. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

const TEXTS: Readonly<Record<Exclude<FooterFace, 'loading'>, string>> = {
  more: '上拉加载更多',
  noMore: '没有更多了',
  failed: LOAD_FAILED_TEXT,
};

/**
 * The pull-up footer: what a pull-up does now. After a failed next page a tap asks for it again,
 * as a pull-up does. `data-load-more` tells whether a next page is out; `data-footer` the face.
 */
export const LoadMoreFooter = memo(function LoadMoreFooter({ face, onRetry }: { face: FooterFace; onRetry?: () => void }) {
  const common = {
    className: 'list-footer',
    'data-load-more': face === 'loading' ? 'loading' : 'idle',
    'data-footer': face,
    style: { height: FOOTER_HEIGHT },
  };
  if (face === 'loading') {
    return (
      <div {...common}>
        <Loading />
      </div>
    );
  }
  if (face === 'failed') {
    return (
      <button type="button" {...common} onClick={onRetry}>
        {TEXTS.failed}
      </button>
    );
  }
  return (
    <div {...common}>
      <span>{TEXTS[face]}</span>
    </div>
  );
});

/** In place of the items after a failed page 1; a tap loads it again. */
export const LoadFailedLine = memo(function LoadFailedLine({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="list-failed" data-list-failed="" onClick={onRetry}>
      {LOAD_FAILED_TEXT}
    </button>
  );
});

/** In place of the items while a page 1 that no pull-down shows is out. */
export const ListLoading = memo(function ListLoading() {
  return (
    <div className="list-loading" data-list-loading="">
      <Loading />
    </div>
  );
});
