/*
 * Checks how `nativeWeChat` turns the app's register and share calls into calls on the SDK plugin,
 * using a mock with just the two methods it needs. Success is reported by a fixed result once the
 * plugin call resolves, and a rejection passes straight through.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeWeChat, type WeChatShareWebPage } from './wechat';

function sdk() {
  return { initialize: vi.fn(async () => {}), share: vi.fn(async () => {}) };
}

const page: WeChatShareWebPage = {
  url: 'https://share.example/activity_detail/5',
  title: '义诊',
  description: '',
  scene: 'session',
};

describe('WeChat on a device', () => {
  it('registers with the application id and the universal link', async () => {
    const plugin = sdk();
    await expect(nativeWeChat(plugin).register({ appId: 'wx1', universalLink: 'https://s.example/cn/qarn/kindraMobile/' })).resolves.toEqual({
      registered: true,
    });
    expect(plugin.initialize).toHaveBeenCalledExactlyOnceWith({ appId: 'wx1', universalLink: 'https://s.example/cn/qarn/kindraMobile/' });
  });

  // The plugin takes the scene as a number, so 'session' must arrive as 0 and 'timeline' as 1.
  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('shares a web page to the %s as a link, without a thumbnail', async (scene, number) => {
    const plugin = sdk();
    await expect(nativeWeChat(plugin).shareWebPage({ ...page, scene })).resolves.toEqual({ shared: true });
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith({
      scene: number,
      type: 'link',
      link: page.url,
      title: '义诊',
      description: '',
    });
  });

  it('a share WeChat refuses, or one without WeChat, rejects', async () => {
    const plugin = sdk();
    plugin.share.mockRejectedValue(new Error('WeChat is not installed'));
    // Nothing is caught at this level; `WeChatShare` is where a rejection becomes 'notShared'.
    await expect(nativeWeChat(plugin).shareWebPage(page)).rejects.toThrow('not installed');
  });
});
