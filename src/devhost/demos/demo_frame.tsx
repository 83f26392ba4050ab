import type { CSSProperties, ReactNode } from 'react';

export const demoButton: CSSProperties = {
  padding: '8px 14px',
  // Drawn in the text's colour, so the button stands out in either theme.
  border: '1px solid currentColor',
  borderRadius: 6,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  fontSize: 15,
  cursor: 'pointer',
};

/** A plain page for a demo: a title line with a close button, then the content. */
export function DemoFrame({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  // The button passes its click event to `close`.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, fontSize: 15 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <strong style={{ fontSize: 17 }}>{title}</strong>
        <button type="button" style={demoButton} onClick={close}>
          关闭演示
        </button>
      </div>
      {children}
    </div>
  );
}
