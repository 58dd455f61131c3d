/**
 * Telling the handler's own error reply from no handler at all, which the app treats as different
 * failures.
 */
import { ExceptionCode } from '@capacitor/core';

/**
 * True for an error the handler answered with. Capacitor's UNIMPLEMENTED and UNAVAILABLE mean
 * that no handler answered at all, which is a different failure.
 */
export function isPlatformErrorReply(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const { code } = error;
  return (
    typeof code === 'string' &&
    code !== '' &&
    code !== ExceptionCode.Unimplemented &&
    code !== ExceptionCode.Unavailable
  );
}
