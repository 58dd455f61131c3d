/**
 * The compose screen's state and what Send does with it, kept apart from the components so that
 * the unit tests drive it without a page.
 */
import { ChatHandoff } from '../../chat_handoff/chat_handoff';
import { isPlatformErrorReply } from '../../chat_handoff/platform_error';
import { ATTACHED_MARK } from '../start/names';

const VERSION_UNKNOWN = 'Failed to get platform version.';

/** What the three boxes show. */
export interface BoxTexts {
  countryCode: string;
  mobileNumber: string;
  messageText: string;
}

/** What the country code box holds for Send until it is edited: its hint. */
export const STARTING_COUNTRY_CODE = '+91';

const NOTHING_TYPED: BoxTexts = { countryCode: '', mobileNumber: '', messageText: '' };

/**
 * The compose screen's state: what the three boxes last held. The view draws from fixed values
 * only and never writes these back into the boxes, which keep their own text.
 */
export class _MyAppState {
  countryCode: string | null = STARTING_COUNTRY_CODE;
  mobileNumber: string | null = null;
  messageText: string | null = null;

  readonly #requestRedraw: () => void;
  #attached = false;
  #started = false;

  constructor(requestRedraw: () => void) {
    this.#requestRedraw = requestRedraw;
  }

  /**
   * Called when the screen shows this state, with what its boxes hold by then; the returned
   * function when it stops. The page is drawn before the app runs, so a hurried user may have
   * typed already: a box that holds text counts as edited, as if its change handler had run.
   * The start-up step runs on the first attach only, however often a development build remounts.
   * A press of Send made before (`pressedEarly`) is answered now, as Send's own press, with what
   * the boxes hold by then.
   */
  attach(boxes: BoxTexts = NOTHING_TYPED, pressedEarly = false): () => void {
    if (boxes.countryCode) this.onCountryCodeChanged(boxes.countryCode);
    if (boxes.mobileNumber) this.onMobileNumberChanged(boxes.mobileNumber);
    if (boxes.messageText) this.onMessageTextChanged(boxes.messageText);
    this.#attached = true;
    performance.mark(ATTACHED_MARK);
    if (!this.#started) {
      this.#started = true;
      // Left to the platform: a failure other than the handler's own error reply must surface.
      void this.initPlatformState();
    }
    // Left to the platform as every press is: the handler says why when it opens no chat.
    if (pressedEarly) void this.send();
    return () => {
      this.#attached = false;
    };
  }

  readonly onCountryCodeChanged = (text: string): void => {
    this.countryCode = text;
    this.#requestRedraw();
  };

  readonly onMobileNumberChanged = (text: string): void => {
    this.mobileNumber = text;
    this.#requestRedraw();
  };

  readonly onMessageTextChanged = (text: string): void => {
    this.messageText = text;
    this.#requestRedraw();
  };

  /**
   * Hands the country code and the mobile number, joined as typed, to the handler with the
   * message. Nothing waits for the answer: a failure goes to the platform's report of unhandled
   * rejections and the screen stays as it is. A box never edited joins as nothing, not as "null".
   */
  readonly send = (): Promise<void> =>
    ChatHandoff.sendSingleMessage(
      `${this.countryCode ?? ''}${this.mobileNumber ?? ''}`,
      this.messageText,
    );

  /** Asks the handler for its platform version once at start-up. The answer is not shown or kept. */
  async initPlatformState(): Promise<void> {
    await ChatHandoff.platformVersion.catch((error: unknown) => {
      if (isPlatformErrorReply(error)) return VERSION_UNKNOWN;
      throw error;
    });
    if (!this.#attached) return;
    this.#requestRedraw();
  }
}
