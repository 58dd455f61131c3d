/**
 * The screen as a person finds it: the boxes by their names, what they hold, and the keyboard's
 * path.
 */
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ChatHandoff } from '../../chat_handoff/chat_handoff';
import { NAMES, SEND } from '../../harness/screen';
import { MyApp } from './MyApp';

const boxes = () => ({
  country: screen.getByRole('textbox', { name: NAMES.country }),
  mobile: screen.getByRole('textbox', { name: NAMES.mobile }),
  message: screen.getByRole('textbox', { name: NAMES.message }),
});

describe('MyApp', () => {
  let version: MockInstance<() => Promise<string>>;
  beforeEach(() => {
    version = vi.spyOn(ChatHandoff, 'platformVersion', 'get').mockResolvedValue('Web (test)');
  });

  test('starts with the title, three empty boxes showing their hints, and an enabled Send', () => {
    render(<MyApp />);
    expect(screen.getByRole('heading', { name: 'Velorin' })).toBeInTheDocument();
    const { country, mobile, message } = boxes();
    expect(country).toHaveValue('');
    expect(country).toHaveAttribute('placeholder', '  +91');
    expect(mobile).toHaveValue('');
    expect(mobile).toHaveAttribute('placeholder', 'Enter Mobile Number');
    expect(message).toHaveValue('');
    expect(message).toHaveAttribute('placeholder', 'Type a message');
    expect(screen.getByRole('button', { name: SEND })).toBeEnabled();
  });

  test('boxes take the ordinary text keyboard with no capitalisation, autofill, filter or limit', () => {
    render(<MyApp />);
    for (const box of Object.values(boxes())) {
      expect(box).toHaveAttribute('type', 'text');
      expect(box).toHaveAttribute('autocapitalize', 'none');
      expect(box).toHaveAttribute('autocomplete', 'off');
      expect(box).not.toHaveAttribute('inputmode');
      expect(box).not.toHaveAttribute('maxlength');
      expect(box).not.toHaveAttribute('pattern');
    }
  });

  test('every redraw leaves the typed text in all three boxes, and Send hands over what they show', async () => {
    const send = vi.spyOn(ChatHandoff, 'sendSingleMessage').mockResolvedValue();
    const user = userEvent.setup();
    render(<MyApp />);
    const { country, mobile, message } = boxes();
    await user.type(country, '44');
    await user.type(mobile, '7911 123456');
    await user.type(message, 'Hi there');
    await user.clear(country);
    await user.type(country, '+1');
    expect(country).toHaveValue('+1');
    expect(mobile).toHaveValue('7911 123456');
    expect(message).toHaveValue('Hi there');
    await user.click(screen.getByRole('button', { name: SEND }));
    expect(send).toHaveBeenCalledExactlyOnceWith('+17911 123456', 'Hi there');
  });

  test('keeps one state object, and asks for the version once, across re-renders', async () => {
    const send = vi.spyOn(ChatHandoff, 'sendSingleMessage').mockResolvedValue();
    const user = userEvent.setup();
    const { rerender } = render(<MyApp />);
    await user.type(boxes().mobile, '98765');
    rerender(<MyApp />);
    await user.click(screen.getByRole('button', { name: SEND }));
    expect(send).toHaveBeenCalledExactlyOnceWith('+9198765', null);
    expect(version).toHaveBeenCalledOnce();
  });

  test("a press on a box's edge puts the caret in its text, and one on its icon does not", async () => {
    const user = userEvent.setup();
    render(<MyApp />);
    const { message } = boxes();
    await user.click(document.querySelector('main svg')!);
    expect(message).not.toHaveFocus();
    await user.click(message.parentElement!);
    expect(message).toHaveFocus();
  });
});
