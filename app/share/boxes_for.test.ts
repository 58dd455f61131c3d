/** Which box takes what was shared, or what a phone link carries. */
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js/core';
import examples from 'libphonenumber-js/examples.mobile.json';
import metadata from 'libphonenumber-js/metadata.min.json';
import { describe, expect, test } from 'vitest';
import { MAX_MESSAGE_LENGTH } from '../../chat_handoff/definitions';
import { boxesFor, boxesForPhoneLink, boxesForShare } from './boxes_for';

const share = (text: string, more: { title?: string; url?: string } = {}) =>
  boxesForShare({ title: '', url: '', ...more, text }, '+91');

describe('a shared text', () => {
  test.each([
    // One number, as it stands or labelled: the mobile box takes it as written.
    ['+44 7911 123456', '+44 7911 123456'],
    ['  Tel: +44 7911 123456\n', '+44 7911 123456'],
    ['Mobile number: (020) 7946 0958', '(020) 7946 0958'],
    ['WhatsApp：98765 43210', '98765 43210'],
    // Its "00" goes in as "+", in any script's digits: the country code would stand before it.
    ['0044 7911 123456', '+44 7911 123456'],
    ['٠٠٤٤ ٧٩١١ ١٢٣٤٥٦', '+٤٤ ٧٩١١ ١٢٣٤٥٦'],
    // One number among other words: the mobile box takes it, and the words go.
    ['Call Anna on +44 7911 123456 after 5.', '+44 7911 123456'],
    ['Booked for 21.12.2026 at 19:30, table 4. Questions? 0044 20 7946 0958', '+44 20 7946 0958'],
    ['Your code is 1234. Call 98765-43210 (mobile)', '98765-43210'],
    ['Call me on\n+44 7911 123456\nthanks', '+44 7911 123456'],
    ['Booking 2469152588994523: call 0044 7911 123456', '+44 7911 123456'],
    // A symbol or a short number beside it, apart: "+" starts a number of its own.
    ['Call 📞 +44 7911 123456', '+44 7911 123456'],
    ['Room 12345 +44 7911 123456', '+44 7911 123456'],
    [`${'+1 '.repeat(40)}555 123 4567`, '+1 555 123 4567'],
  ])('%j fills the mobile box with %j', (text, mobileNumber) => {
    expect(share(text)).toEqual({ mobileNumber });
  });

  test.each([
    // Several numbers, none, or digits that belong to a word, a date or a link: nothing is guessed.
    ['Anna: +44 7911 123456, Ben: +44 7911 654321'],
    ['+44 7911 123456\n+44 7911 654321'],
    ['See you at 5 pm, table 12'],
    ['Order ID-12345678 ships today'],
    ['Meeting on 2026-12-21'],
    ['Tracking: https://post.example/track/123456789'],
    ['Write to anna123456789@example.com'],
    // What the reader refuses: more than 15 digits, a "+0", a letter for a digit, a symbol inside.
    ['Card 4111 1111 1111 1111 2'],
    ['+0044 7911 123456'],
    ['Mobile: 98765 4321O'],
    ['98765*43210'],
    // A hidden character anywhere in a run: no part of it is a number.
    ['+44 7911 \u202E654321'],
    ['+91 98765\u202E43210'],
    ['Call +91 98765 \u202E43210 now'],
    ['\u202E+44 7911 123456'],
    ['+44\u200B7911\u2061123456'],
    // Two numbers however they stand, and a country code alone or too few digits for it.
    ['+54 9 11 1234-5678 +1 555 123 4567'],
    ['Call +44 7911 123456+44 7911 654321'],
    [`+44 ${'7911 '.repeat(50)}1`],
    [`+44 7911${' '.repeat(40)}123456`],
    ['+91'],
    ['Tel: +44'],
    ['42'],
    ['112'],
    // No phone can have the number: two digits left out, or a code no country has.
    ['+44 7911 1234'],
    ['Call me on +44 7911 1234, thanks'],
    ['+28 1234 5678'],
  ])('%j fills the message box with the text', (text) => {
    expect(share(text)).toEqual({ messageText: text.replace(/\n/g, ' ') });
  });

  test("takes every country's example mobile number, alone or among words, as libphonenumber-js gives it", () => {
    const missed = Object.entries(examples).flatMap(([country, national]) => {
      const number = `+${getCountryCallingCode(country as CountryCode, metadata)} ${national}`;
      return [number, `Call me on ${number}, thanks`].filter(
        (text) => share(text).mobileNumber !== number,
      );
    });
    expect(missed).toEqual([]);
  });

  test('a link joins the text in the message box, once; the title stands in only for a missing text', () => {
    expect(
      share("Tonight's menu", { title: 'Menu', url: 'https://example.com/menu?id=12345678' }),
    ).toEqual({
      messageText: "Tonight's menu https://example.com/menu?id=12345678",
    });
    expect(share('Menu at https://example.com/m', { url: 'https://example.com/m' })).toEqual({
      messageText: 'Menu at https://example.com/m',
    });
    expect(share('', { title: 'Anna: +44 7911 123456' })).toEqual({
      mobileNumber: '+44 7911 123456',
    });
    expect(share('', { url: 'https://example.com/' })).toEqual({
      messageText: 'https://example.com/',
    });
    expect(share('  ')).toEqual({});
  });

  test('the message box takes one line without control characters, no longer than Send allows, whole characters only', () => {
    expect(share('line one\r\nline two\ttab\u0000\u001B[31m\u0085end')).toEqual({
      messageText: 'line one line two tab[31m end',
    });
    const long = `${'a'.repeat(MAX_MESSAGE_LENGTH - 1)}😀 and more`;
    expect(share(long)).toEqual({ messageText: 'a'.repeat(MAX_MESSAGE_LENGTH - 1) });
    expect(share('x'.repeat(MAX_MESSAGE_LENGTH + 5)).messageText).toHaveLength(MAX_MESSAGE_LENGTH);
  });
});

describe('a phone link', () => {
  test.each([
    ['tel:+44-7911-123456', { mobileNumber: '+44-7911-123456' }],
    ['TEL:+44%207911%20123456;ext=12', { mobileNumber: '+44 7911 123456' }],
    ['tel:0044 7911 123456', { mobileNumber: '+44 7911 123456' }],
    ['tel:98765%2', {}],
    // Nothing that is not one whole number: a hidden character, two numbers, a country code alone.
    ['tel:+91%2098765%E2%80%AE43210', {}],
    ['tel:+54-9-11-1234-5678+1-555-123-4567', {}],
    ['tel:+91', {}],
    ['tel:42', {}],
    ['tel:+44-7911-1234', {}],
    ['tel:+28-1234-5678', {}],
    // Nothing but a number it would read: no link may write a message for the person.
    ['tel:call me', {}],
    ['https://example.com/?text=hi', {}],
    ['Hi there', {}],
  ])('%j fills %j', (address, boxes) => {
    expect(boxesForPhoneLink(address, '+91')).toEqual(boxes);
  });

  test('and a share, each through boxesFor', () => {
    expect(boxesFor({ phoneLink: 'tel:+447911123456' }, '+91')).toEqual({
      mobileNumber: '+447911123456',
    });
    expect(boxesFor({ fields: { title: '', text: 'hello', url: '' } }, '+91')).toEqual({
      messageText: 'hello',
    });
  });
});
