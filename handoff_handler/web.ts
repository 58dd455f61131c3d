import { WebPlugin } from '@capacitor/core';
import type { ChatHandoffPlugin, SendSingleMessageOptions } from '../chat_handoff/definitions';
import { chatAddress } from './chat_address';

interface UserAgentData {
  platform?: string;
}

const loadNumberReader = () => import('./phone_number');

/** The handler in a browser, where WhatsApp is reached through its click-to-chat address. */
export class ChatHandoffWeb extends WebPlugin implements ChatHandoffPlugin {
  constructor() {
    super();
    // The number reader is large, so it stays out of the start-up files; it loads once the page
    // is idle, so that the first press need not wait for it. Should this early load fail, the
    // press loads it again and reports that failure.
    whenIdle(() => loadNumberReader().catch(() => {}));
  }

  async getPlatformVersion(): Promise<{ value: string }> {
    const agentData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    return { value: `Web (${agentData?.platform || navigator.platform || 'unknown platform'})` };
  }

  async sendSingleMessage({ mobileNo, message }: SendSingleMessageOptions): Promise<void> {
    const { readInternationalNumber } = await loadNumberReader();
    const address = chatAddress(readInternationalNumber(mobileNo), message);
    // A new browsing context keeps this page and its boxes as they are, and tells WhatsApp
    // nothing about where the user came from.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
