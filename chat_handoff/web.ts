/**
 * The channel's web half: what answers chat_handoff in a browser. The bridge loads it lazily, as
 * Capacitor loads a plugin's web implementation, and a native shell never loads it.
 */
import { WebPlugin } from '@capacitor/core';
import type { ChatHandoffPlugin, SendSingleMessageOptions } from './definitions';
import { chatAddress } from './web/chat_address';
import { readInternationalNumber } from './web/phone_number';

interface UserAgentData {
  platform?: string;
}

/**
 * The handler in a browser, where WhatsApp is reached through its click-to-chat address. It
 * holds everything a send needs, the number reader included: a browser opens a window only while
 * the press that asked for it still counts as the user's, so nothing between the press and
 * `window.open` may wait for a fetch.
 */
export class ChatHandoffWeb extends WebPlugin implements ChatHandoffPlugin {
  async getPlatformVersion(): Promise<{ value: string }> {
    const agentData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    return { value: `Web (${agentData?.platform || navigator.platform || 'unknown platform'})` };
  }

  async sendSingleMessage({ mobileNo, message }: SendSingleMessageOptions): Promise<void> {
    const address = chatAddress(readInternationalNumber(mobileNo), message);
    // A new browsing context keeps this page and its boxes as they are, and tells WhatsApp
    // nothing about where the user came from.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
