import { WebPlugin } from '@capacitor/core';
import type { ChatHandoffPlugin, SendSingleMessageOptions } from '../chat_handoff/definitions';
import { chatAddress } from './chat_address';

interface UserAgentData {
  platform?: string;
}

/** The handler in a browser, where WhatsApp is reached through its click-to-chat address. */
export class ChatHandoffWeb extends WebPlugin implements ChatHandoffPlugin {
  async getPlatformVersion(): Promise<{ value: string }> {
    const agentData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    return { value: `Web (${agentData?.platform || navigator.platform || 'unknown platform'})` };
  }

  async sendSingleMessage({ mobileNo, message }: SendSingleMessageOptions): Promise<void> {
    // The number library is large and only needed once the user presses Send.
    const { readInternationalNumber } = await import('./phone_number');
    const address = chatAddress(readInternationalNumber(mobileNo), message);
    // A new browsing context keeps this page and its boxes as they are, and tells WhatsApp
    // nothing about where the user came from.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
