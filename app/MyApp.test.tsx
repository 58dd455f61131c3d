import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, test } from 'vitest';
import { MyApp } from './MyApp';

const boxes = () => ({
  country: screen.getByRole('textbox', { name: 'Country code' }),
  mobile: screen.getByRole('textbox', { name: 'Mobile number' }),
  message: screen.getByRole('textbox', { name: 'Message' }),
});

describe('MyApp', () => {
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
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  test('boxes take the ordinary text keyboard with no capitalisation, filter or limit', () => {
    render(<MyApp />);
    for (const box of Object.values(boxes())) {
      expect(box).toHaveAttribute('type', 'text');
      expect(box).toHaveAttribute('autocapitalize', 'none');
      expect(box).not.toHaveAttribute('inputmode');
      expect(box).not.toHaveAttribute('maxlength');
      expect(box).not.toHaveAttribute('pattern');
    }
  });

  test('every redraw leaves the typed text in all three boxes', async () => {
    const user = userEvent.setup();
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    const { country, mobile, message } = boxes();
    await user.type(country, '44');
    await user.type(mobile, '7911 123456');
    await user.type(message, 'Hi there');
    await user.clear(country);
    await user.type(country, '+1');
    expect(country).toHaveValue('+1');
    expect(mobile).toHaveValue('7911 123456');
    expect(message).toHaveValue('Hi there');
  });
});
