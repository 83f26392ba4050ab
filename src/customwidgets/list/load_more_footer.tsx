import { DotLoading } from 'antd-mobile';
import { memo } from 'react';

export const FOOTER_HEIGHT = 50;

/** The pull-up footer: what a pull-up does now. */
export const LoadMoreFooter = memo(function LoadMoreFooter({ loading, color }: { loading: boolean; color: string }) {
  return (
    <div className="activity-load-more" data-load-more={loading ? 'loading' : 'idle'} style={{ height: FOOTER_HEIGHT, color }}>
      {loading ? (
        <>
          <span>加载中</span>
          <DotLoading color="currentColor" />
        </>
      ) : (
        <span>上拉加载更多</span>
      )}
    </div>
  );
});
