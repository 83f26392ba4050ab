import { log } from '@/log/log';
import { isNative } from './capacitor';
import { WeChat, type WeChatShareWebPage } from './wechat';

/** A web page to share: its address, title, description and where to (a chat or the timeline); no thumbnail. */
export type SharedWebPage = Omit<WeChatShareWebPage, 'thumbnail'>;

/**
 * What became of a share: handed over (to WeChat, or to the system's share sheet on the web),
 * the link copied to the clipboard instead, or nothing (refused, cancelled, not available).
 */
export type ShareOutcome = 'handedOver' | 'linkCopied' | 'notShared';

/** What the web build uses of the browser. */
export interface BrowserShareApi {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** On a device: the WeChat SDK's binding, registered through Capacitor's plugin registry. */
async function shareNative(page: SharedWebPage): Promise<ShareOutcome> {
  const { shared } = await WeChat.shareWebPage(page);
  return shared ? 'handedOver' : 'notShared';
}

/**
 * In a browser there is no WeChat SDK: the system's share sheet where the browser has one (it
 * offers WeChat when it is installed), otherwise the link goes to the clipboard.
 */
export async function shareInBrowser(page: SharedWebPage, browser: BrowserShareApi): Promise<ShareOutcome> {
  if (typeof browser.share === 'function') {
    try {
      await browser.share({ title: page.title, text: page.description, url: page.url });
      return 'handedOver';
    } catch (e) {
      // Closing the sheet without choosing is the user's answer, not a fault.
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'notShared';
      log.warn(`share sheet failed (${describe(e)}); copying the link instead`);
    }
  }
  if (!browser.clipboard) return 'notShared';
  await browser.clipboard.writeText(page.url);
  return 'linkCopied';
}

function browserApi(): BrowserShareApi {
  const nav = globalThis.navigator as Partial<Navigator> | undefined;
  return {
    share: typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined,
    clipboard: nav?.clipboard,
  };
}

/** Sharing a web page to WeChat; it never throws, a failure comes back as "notShared". */
export const WeChatShare = {
  async shareWebPage(page: SharedWebPage): Promise<ShareOutcome> {
    try {
      return isNative() ? await shareNative(page) : await shareInBrowser(page, browserApi());
    } catch (e) {
      log.warn(`share of ${page.url} not handed over: ${describe(e)}`);
      return 'notShared';
    }
  },
};
