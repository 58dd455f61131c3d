/**
 * The channel's web half: what answers chat_handoff in a browser. The bridge loads it lazily, as
 * Capacitor loads a plugin's web implementation, and a native shell never loads it.
 */
import { WebPlugin } from '@capacitor/core';
import type { ChatHandoffPlugin, SendSingleMessageOptions } from './definitions';
import { chatAddress } from './web/chat_address';
import { HandoffError } from './web/handoff_error';
import { hideNotice, showNotice } from './web/notice';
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

  /**
   * A refusal is told to the person on a line over the screen, as a native handler shows a toast,
   * and rejects all the same: every press either opens the chat or says why not.
   */
  async sendSingleMessage({ mobileNo, message }: SendSingleMessageOptions): Promise<void> {
    hideNotice();
    let address: string;
    try {
      address = chatAddress(readInternationalNumber(mobileNo), message);
    } catch (error) {
      if (error instanceof HandoffError) showNotice(error.message);
      throw error;
    }
    // A new browsing context keeps this page and its boxes as they are, and tells WhatsApp
    // nothing about where the user came from.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
