/**
 * What the "chat_handoff" channel carries between the app and whatever answers it on the device:
 * the browser's handler on the web, native code in the Android and iOS shells.
 */
export interface ChatHandoffPlugin {
  /** Describes the platform the handler runs on, for example "Android 15" or "Web (Linux)". */
  getPlatformVersion(): Promise<{ value: string }>;

  /**
   * Opens a WhatsApp chat with `mobileNo` carrying `message`.
   *
   * `mobileNo` is what the user typed, country code first, unchanged; the handler decides how to
   * read it and rejects with `INVALID_NUMBER` what it cannot read as one whole international
   * number, with `MESSAGE_TOO_LONG` a message it cannot send, and with `CHAT_NOT_OPENED` when the
   * platform would not let it open WhatsApp (a browser that blocked the new tab). A refusal's
   * `message` is a sentence for the person, saying what is wrong and what to do, and the handler
   * tells it to them in its platform's way (a toast natively, a line over the screen in a
   * browser): a press that opens no chat always says why. The answer carries nothing.
   */
  sendSingleMessage(options: SendSingleMessageOptions): Promise<void>;
}

/**
 * The longest message a handler sends, in UTF-16 units; a longer one it refuses with
 * `MESSAGE_TOO_LONG`. Far beyond any message a person types, and short enough for every
 * browser's address limit.
 */
export const MAX_MESSAGE_LENGTH = 65_536;

export interface SendSingleMessageOptions {
  mobileNo: string;
  /** Null when the message box was never edited; sent as null, never left out. */
  message: string | null;
}

/** The codes a handler rejects with, besides Capacitor's own UNIMPLEMENTED and UNAVAILABLE. */
export const HandoffErrorCode = {
  InvalidNumber: 'INVALID_NUMBER',
  MessageTooLong: 'MESSAGE_TOO_LONG',
  ChatNotOpened: 'CHAT_NOT_OPENED',
} as const;

export type HandoffErrorCode = (typeof HandoffErrorCode)[keyof typeof HandoffErrorCode];
