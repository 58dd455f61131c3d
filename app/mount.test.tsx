import { screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChatHandoff } from '../chat_handoff/chat_handoff';
import { mount } from './mount';

const host = () => document.body.appendChild(document.createElement('div'));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('mount', () => {
  test('draws the app only once the handler is in memory', async () => {
    vi.spyOn(ChatHandoff, 'platformVersion', 'get').mockReturnValue(new Promise(() => {}));
    let ready!: () => void;
    vi.spyOn(ChatHandoff, 'whenReady').mockReturnValue(new Promise((resolve) => (ready = resolve)));
    const mounted = mount(host());
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    ready();
    await mounted;
    expect(await screen.findByRole('button', { name: 'Send' })).toBeEnabled();
  });

  test('still draws the app when the handler fails to load, and lets the failure surface', async () => {
    vi.spyOn(ChatHandoff, 'platformVersion', 'get').mockReturnValue(new Promise(() => {}));
    const failure = new TypeError('Failed to fetch dynamically imported module');
    vi.spyOn(ChatHandoff, 'whenReady').mockRejectedValue(failure);
    await expect(mount(host())).rejects.toBe(failure);
    expect(await screen.findByRole('button', { name: 'Send' })).toBeEnabled();
  });
});
