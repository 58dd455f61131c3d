import type { HandoffErrorCode } from '../definitions';

/** A refusal by the handler: the caller gets the code, a sentence saying why, and what was refused. */
export class HandoffError extends Error {
  readonly code: HandoffErrorCode;
  readonly data: Record<string, unknown>;

  constructor(code: HandoffErrorCode, message: string, data: Record<string, unknown>) {
    super(message);
    this.name = 'HandoffError';
    this.code = code;
    this.data = data;
  }
}
