import { act, fireEvent } from '@testing-library/react';
import { useState, type ReactNode } from 'react';

// The toolkit's pull-down without its drag gesture, which needs a layout jsdom does not have: a
// button pulls, and the head shows the closing line once the refresh has ended, read from the
// props of that moment as the toolkit does. A test file puts it in place with
//   vi.mock('antd-mobile', async (original) => (await import('@/test/pull_to_refresh_test_kit')).withPullStandIn(await original()));

interface StandInProps {
  onRefresh: () => Promise<unknown>;
  completeText?: string;
  children?: ReactNode;
}

function PullToRefresh({ onRefresh, completeText = '刷新成功', children }: StandInProps) {
  const [done, setDone] = useState(false);
  const pull = async () => {
    setDone(false);
    await onRefresh();
    setDone(true);
  };
  return (
    <div data-test-pull-area="">
      <button type="button" data-test-pull="" onClick={() => void pull()}>
        下拉
      </button>
      <div data-test-pull-head="">{done ? completeText : ''}</div>
      {children}
    </div>
  );
}

export function withPullStandIn<M extends object>(actual: M): M {
  return { ...actual, PullToRefresh };
}

/** Pulls down the list inside `within` (the document when absent). */
export function pullDown(within: ParentNode = document): Promise<void> {
  return act(async () => void fireEvent.click(within.querySelector('[data-test-pull]')!));
}

/** The closing line of the last pull-down inside `within`: "" while none has ended. */
export function pullHead(within: ParentNode = document): string {
  return within.querySelector('[data-test-pull-head]')?.textContent ?? '';
}
