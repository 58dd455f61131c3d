import { describe, expect, test, vi } from 'vitest';
import { _MyAppState } from './compose_state';

describe('_MyAppState', () => {
  test('starts with the country code +91 and the other two values unset', () => {
    const state = new _MyAppState(() => {});
    expect(state.countryCode).toBe('+91');
    expect(state.mobileNumber).toBeNull();
    expect(state.messageText).toBeNull();
  });

  test.each([
    { box: 'country code', edits: ['44'], expected: '44' },
    { box: 'country code', edits: ['4', ''], expected: '' },
    { box: 'mobile number', edits: ['98765 43210'], expected: '98765 43210' },
    { box: 'mobile number', edits: ['call me maybe'], expected: 'call me maybe' },
    { box: 'message', edits: ['  hi  '], expected: '  hi  ' },
    { box: 'message', edits: ['hi', ''], expected: '' },
  ])('the $box box typed as $edits holds "$expected"', ({ box, edits, expected }) => {
    const redraw = vi.fn();
    const state = new _MyAppState(redraw);
    const change = {
      'country code': state.onCountryCodeChanged,
      'mobile number': state.onMobileNumberChanged,
      message: state.onMessageTextChanged,
    }[box]!;
    edits.forEach(change);
    const value = { 'country code': state.countryCode, 'mobile number': state.mobileNumber, message: state.messageText }[box];
    expect(value).toBe(expected);
    expect(redraw).toHaveBeenCalledTimes(edits.length);
  });
});
