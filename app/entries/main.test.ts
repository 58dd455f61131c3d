import { afterEach, describe, expect, test, vi } from 'vitest';

// One stand-in, kept across the fresh loads of the module.
const { mount } = vi.hoisted(() => ({ mount: vi.fn() }));
vi.mock('./mount', () => ({ mount }));
vi.mock('../offline/register_service_worker', () => ({ registerServiceWorker: vi.fn() }));

/** Runs the entry module afresh on a page whose body is `html`. */
async function startOn(html: string) {
  document.body.innerHTML = html;
  vi.resetModules();
  await import('./main');
}
const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  document.body.innerHTML = '';
  mount.mockClear();
});

describe('main', () => {
  test('draws an empty page at once', async () => {
    await startOn('<div id="root"></div>');
    await settle();
    expect(mount).toHaveBeenCalledExactlyOnceWith(document.getElementById('root'));
  });

  test('attaches to a drawn page only once its frame has painted', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    await startOn('<div id="root"><main></main></div>');
    await settle();
    expect(mount).not.toHaveBeenCalled();

    frames.forEach((frame) => frame(0));
    await settle();
    expect(mount).toHaveBeenCalledExactlyOnceWith(document.getElementById('root'));
  });

  test('fails plainly on a page with nowhere to draw', async () => {
    await expect(startOn('<div></div>')).rejects.toThrow('index.html has no #root element');
    expect(mount).not.toHaveBeenCalled();
  });
});
