import { unstableSetRender } from 'antd-mobile';
import { render, unmount } from './antd_root_render';

/** antd-mobile's imperative APIs render nothing under React 19 until they get a renderer. */
export function installAntdRenderer(): void {
  unstableSetRender((node, container) => {
    render(node, container);
    return () => unmount(container);
  });
}
