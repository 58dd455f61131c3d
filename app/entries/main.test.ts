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

// Vitest clears every mock's calls before each test, the stand-in's too.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('main', () => {
  test('draws an empty page at once', async () => {
    await startOn('<div id="root"></div>');
    await settle();
    expect(mount).toHaveBeenCalledExactlyOnceWith(document.getElementById('root'), undefined);
  });

  test('attaches to a drawn page only once its frame has painted', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    await startOn('<div id="root"><main></main></div>');
    await settle();
    expect(mount).not.toHaveBeenCalled();

    frames.forEach((frame) => frame(0));
    await settle();
    expect(mount).toHaveBeenCalledExactlyOnceWith(document.getElementById('root'), undefined);
  });

  test('fails plainly on a page with nowhere to draw', async () => {
    await expect(startOn('<div></div>')).rejects.toThrow('index.html has no #root element');
    expect(mount).not.toHaveBeenCalled();
  });

  test('takes what the phone handed to the page before anything else, and gives it to the app', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const start = location.href;
    history.replaceState(null, '', `?tel=${encodeURIComponent('tel:+447911123456')}`);
    await startOn('<div id="root"><main></main></div>');
    // Gone from the address at once, before the first frame has painted.
    expect(location.search).toBe('');
    frames.forEach((frame) => frame(0));
    await settle();
    expect(mount).toHaveBeenCalledExactlyOnceWith(document.getElementById('root'), {
      phoneLink: 'tel:+447911123456',
    });
    history.replaceState(null, '', start);
  });
});
