import { registerPlugin } from '@capacitor/core';
import type { ChatHandoffPlugin } from './definitions';

/** The channel's name: the native shells register their handler under the same string. */
export const CHAT_HANDOFF_CHANNEL = 'chat_handoff';

const channel = registerPlugin<ChatHandoffPlugin>(CHAT_HANDOFF_CHANNEL, {
  web: () => import('../handoff_handler/web').then((m) => new m.ChatHandoffWeb()),
});

/**
 * The app's side of the channel. Failures reach the caller exactly as the handler gave them:
 * nothing here catches, retries or times out.
 */
export class ChatHandoff {
  private constructor() {}

  /** Each read asks the handler again. */
  static get platformVersion(): Promise<string> {
    return channel.getPlatformVersion().then((answer) => answer.value);
  }

  static async sendSingleMessage(mobileNo: string, message: string | null): Promise<void> {
    await channel.sendSingleMessage({ mobileNo, message });
  }
}
