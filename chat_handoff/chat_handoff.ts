/**
 * The bridge: registers the chat_handoff channel with Capacitor and gives the app `ChatHandoff`,
 * its one way to whatever answers the channel.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { ChatHandoffPlugin } from './definitions';

/** The channel's name: the native shells register their handler under the same string. */
export const CHAT_HANDOFF_CHANNEL = 'chat_handoff';

const loadWebHandler = () => import('./web');

const channel = registerPlugin<ChatHandoffPlugin>(CHAT_HANDOFF_CHANNEL, {
  web: () => loadWebHandler().then((m) => new m.ChatHandoffWeb()),
});

/**
 * The app's side of the channel. Failures reach the caller exactly as the handler gave them:
 * nothing here catches, retries or times out.
 */
export class ChatHandoff {
  private constructor() {}

  /**
   * Settles once whatever answers the channel is in memory: at once in a native shell, once the
   * browser's handler has loaded in a page. A browser lets a press open a window only for a short
   * while, and WebKit not across a fetch, so the page must take no press before this.
   */
  static whenReady(): Promise<void> {
    if (Capacitor.isNativePlatform()) return Promise.resolve();
    return loadWebHandler().then(() => undefined);
  }

  /** Each read asks the handler again. */
  static get platformVersion(): Promise<string> {
    return channel.getPlatformVersion().then((answer) => answer.value);
  }

  static async sendSingleMessage(mobileNo: string, message: string | null): Promise<void> {
    await channel.sendSingleMessage({ mobileNo, message });
  }
}
