import { registerPlugin, WebPlugin } from '@capacitor/core';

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
  shareWebPage(options: WeChatShareWebPage): Promise<{ shared: boolean }>;
}

class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async register(): Promise<{ registered: boolean }> {
    return { registered: false };
  }
  async shareWebPage(): Promise<{ shared: boolean }> {
    return { shared: false };
  }
}

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', { web: () => new WeChatWeb() });
