import { beforeEach, describe, expect, test, vi } from 'vitest';

/** The app's own report of a file it could not load, as the browser hands it to the page. */
function reportMissingFile(): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.defineProperty(event, 'reason', { value: Object.assign(new Error('The app did not load'), { code: 'APP_FILE_MISSING' }) });
  window.dispatchEvent(event);
  return event;
}

const reloaded = () => (history.state as { velorinReloaded?: true } | null)?.velorinReloaded === true;

describe('a missing file the app itself reports', () => {
  beforeEach(async () => {
    // A page of its own: no earlier reload, nobody watching yet, the script freshly run.
    history.replaceState(null, '');
    document.documentElement.removeAttribute('data-use');
    document.body.innerHTML = '<input aria-label="mobile">';
    vi.resetModules();
    await import('./recover');
  });

  test('loads a page nobody has used once more, in place of the report', () => {
    expect(reportMissingFile().defaultPrevented).toBe(true);
    expect(reloaded()).toBe(true);
    // Once only: what fails after that is reported.
    expect(reportMissingFile().defaultPrevented).toBe(false);
  });

  test.each([
    { case: 'a page that was tapped', before: () => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })) },
    { case: 'a page already loaded again for this', before: () => history.replaceState({ velorinReloaded: true }, '') },
    // Its loads stopped by the person's own navigation: a reload would take it from them.
    { case: 'a page being left', before: () => window.dispatchEvent(new Event('beforeunload')) },
    { case: 'a page that is gone from view for good', before: () => window.dispatchEvent(new Event('pagehide')) },
  ])('leaves the report standing for $case', ({ before }) => {
    before();
    const marked = reloaded();
    expect(reportMissingFile().defaultPrevented).toBe(false);
    expect(reloaded()).toBe(marked);
  });
});
