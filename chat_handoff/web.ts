/**
 * The channel's web half: what answers chat_handoff in a browser. The bridge loads it lazily, as
 * Capacitor loads a plugin's web implementation, and a native shell never loads it.
 */
import {
  type ChatHandoffPlugin,
  HandoffErrorCode,
  type SendSingleMessageOptions,
} from './definitions';
import { chatAddress } from './web/chat_address';
import { HandoffError } from './web/handoff_error';
import { watchPresses } from './web/press';
import { hideNotice, showNotice } from '../app/notice/notice';
import { BLOCKED, numberRefused } from './web/sentences';
import { readInternationalNumber } from '../phone_number/phone_number';

interface UserAgentData {
  platform?: string;
}

/**
 * The handler in a browser, where WhatsApp is reached through its click-to-chat address. It
 * holds everything a send needs, the number reader included: a browser opens a window only while
 * the press that asked for it still counts as the user's, so nothing between the press and
 * `window.open` may wait for a fetch. A plain class with the contract's methods, which is all
 * Capacitor's bridge calls: its `WebPlugin` base would bring listener bookkeeping for events the
 * channel does not have, loaded with every start.
 */
export class ChatHandoffWeb implements ChatHandoffPlugin {
  async getPlatformVersion(): Promise<{ value: string }> {
    const agentData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    return { value: `Web (${agentData?.platform || navigator.platform || 'unknown platform'})` };
  }

  /**
   * A refusal, or a tab the browser would not open, is told to the person on a line over the
   * screen, as a native handler shows a toast, and rejects all the same: every press either opens
   * the chat or says why not.
   */
  async sendSingleMessage({ mobileNo, message }: SendSingleMessageOptions): Promise<void> {
    hideNotice();
    try {
      const read = readInternationalNumber(mobileNo);
      if ('refusal' in read)
        throw new HandoffError(HandoffErrorCode.InvalidNumber, numberRefused(read.refusal), {
          mobileNo,
          ...read.refusal,
        });
      openChat(chatAddress(read.digits, message));
    } catch (error) {
      if (error instanceof HandoffError) showNotice(error.message);
      throw error;
    }
  }
}

/** Whether a press is being dispatched now, which lets a window open in every engine. */
const pressUnderWay = watchPresses(window);

/**
 * Opens `address` in a new browsing context, which keeps this page and its boxes as they are, and
 * the page's referrer policy tells WhatsApp nothing about where the person came from. Within a
 * press the window is asked for with `noopener`: the browser then builds no window this page
 * could script, a cost paid in the page's own process at every handoff, and the null it gives
 * back, opened or not, says nothing. Anywhere else (a press kept before the app attached, answered
 * later) the browser may block it, so it is asked for without, which says whether it opened, and
 * its way back to this page is cut at once.
 */
function openChat(address: string): void {
  if (pressUnderWay()) {
    window.open(address, '_blank', 'noopener');
    return;
  }
  const opened = window.open(address, '_blank');
  if (!opened) throw new HandoffError(HandoffErrorCode.ChatNotOpened, BLOCKED, { address });
  opened.opener = null;
}
