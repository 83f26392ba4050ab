import { registerPlugin } from '@capacitor/core';
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { isNative } from './capacitor';

export interface WeChatShareWebPage {
  url: string;
  title: string;
  description: string;
  /** Where to share: a chat or the timeline. */
  scene: 'session' | 'timeline';
  thumbnail?: string;
}

export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  /** Resolves once WeChat has taken the page; rejects when it is refused, cancelled or WeChat is missing. */
  shareWebPage(options: WeChatShareWebPage): Promise<{ shared: boolean }>;
}

// The SDK's scene numbers.
const SCENES = { session: 0, timeline: 1 } as const satisfies Record<WeChatShareWebPage['scene'], number>;

/** The app's WeChat operations on a device, through the WeChat SDK plugin (@capgo/capacitor-wechat). */
export function nativeWeChat(plugin: Pick<CapacitorWechatPlugin, 'initialize' | 'share'>): WeChatPlugin {
  return {
    async register({ appId, universalLink }) {
      await plugin.initialize({ appId, universalLink });
      return { registered: true };
    },
    async shareWebPage(page) {
      await plugin.share({
        scene: SCENES[page.scene],
        type: 'link',
        link: page.url,
        title: page.title,
        description: page.description,
        ...(page.thumbnail ? { thumbUrl: page.thumbnail } : {}),
      });
      return { shared: true };
    },
  };
}

/** The browser has no WeChat SDK: nothing registers, nothing is handed over. */
const webWeChat: WeChatPlugin = {
  register: async () => ({ registered: false }),
  shareWebPage: async () => ({ shared: false }),
};

// The SDK plugin's native half answers to this name; its own script is not loaded, as the app
// needs none of it.
const CapacitorWechat = registerPlugin<CapacitorWechatPlugin>('CapacitorWechat');

export const WeChat: WeChatPlugin = isNative() ? nativeWeChat(CapacitorWechat) : webWeChat;
