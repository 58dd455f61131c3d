/**
 * The chat address a send opens, made so that typed text can reach nothing but the message
 * parameter.
 */
import { HandoffErrorCode, MAX_MESSAGE_LENGTH } from '../definitions';
import { HandoffError } from './handoff_error';
import { messageTooLong } from './sentences';

/** WhatsApp's click-to-chat address: WhatsApp on the phone takes it over. */
const CHAT_ORIGIN = 'https://wa.me/';

/**
 * The address that opens a chat with `digits` carrying `message`. Only digits reach the path and
 * the message only the `text` parameter, so no typed text can point the address anywhere else.
 */
export function chatAddress(digits: string, message: string | null): string {
  if (!/^[0-9]+$/.test(digits)) throw new Error(`chatAddress takes digits only, got "${digits}"`);
  if (message !== null && message.length > MAX_MESSAGE_LENGTH) {
    throw new HandoffError(
      HandoffErrorCode.MessageTooLong,
      messageTooLong(message.length, MAX_MESSAGE_LENGTH),
      { length: message.length, limit: MAX_MESSAGE_LENGTH },
    );
  }
  const address = CHAT_ORIGIN + digits;
  if (!message) return address;
  // A lone surrogate cannot be encoded: it travels as U+FFFD rather than failing the send.
  return `${address}?text=${encodeURIComponent(message.toWellFormed())}`;
}
