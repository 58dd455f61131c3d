/**
 * The compose screen's state: what the three boxes last held. The view draws from fixed values
 * only and never writes these back into the boxes, which keep their own text.
 */
export class _MyAppState {
  countryCode: string | null = '+91';
  mobileNumber: string | null = null;
  messageText: string | null = null;

  readonly #requestRedraw: () => void;

  constructor(requestRedraw: () => void) {
    this.#requestRedraw = requestRedraw;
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

  readonly send = (): void => {};
}
