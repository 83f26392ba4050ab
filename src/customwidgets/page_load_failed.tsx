import { Button } from 'antd-mobile';

/** What a screen shows when its code could not be loaded (the phone was offline): a short line and a way to try again. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-page-load-failed=""
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}
    >
      <div style={{ color: 'var(--adm-color-weak)', fontSize: 14 }}>页面加载失败</div>
      {/* Outlined in the accent colour: the plain button's divider-grey outline hardly shows. */}
      <Button size="small" color="primary" fill="outline" onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}
