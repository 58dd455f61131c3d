/** What the phone handed to a start of the page, taken once and gone from the page. */
import { afterEach, describe, expect, test } from 'vitest';
import { SHARED_ELEMENT_ID } from '../../service_worker/messages';
import { takeShared } from './take_shared';

const START = location.href;
afterEach(() => {
  history.replaceState(null, '', START);
  document.body.innerHTML = '';
});

/** The page as the worker answers for a share posted to `share` in the folder `/velorin/`. */
function sharedPage(json: string) {
  history.replaceState({ velorinReloaded: true }, '', '/velorin/?share=5f0c2b1e');
  const element = Object.assign(document.createElement('script'), {
    type: 'application/json',
    id: SHARED_ELEMENT_ID,
    textContent: json,
  });
  document.body.append(element);
}

describe('takeShared', () => {
  test("takes a share from its data element, which goes, and leaves the folder's plain address with the history entry's state", () => {
    sharedPage(JSON.stringify({ title: 'T', text: 'Tel: +44 7911 123456', url: '' }));
    expect(takeShared()).toEqual({ fields: { title: 'T', text: 'Tel: +44 7911 123456', url: '' } });
    expect(document.getElementById(SHARED_ELEMENT_ID)).toBeNull();
    expect(location.pathname + location.search).toBe('/velorin/');
    expect(history.state).toEqual({ velorinReloaded: true });
    expect(takeShared()).toBeUndefined();
  });

  test.each([
    ['not JSON', { title: '', text: '', url: '' }],
    ['{"text": 5, "url": null, "title": ["x"]}', { title: '', text: '', url: '' }],
    ['null', { title: '', text: '', url: '' }],
  ])('reads a data element holding %s as an empty share', (json, fields) => {
    sharedPage(json);
    expect(takeShared()).toEqual({ fields });
  });

  test('takes a phone link from the address, keeping the rest of it', () => {
    history.replaceState(
      null,
      '',
      `/velorin/?source=home&tel=${encodeURIComponent('tel:+44 7911 123456')}#top`,
    );
    expect(takeShared()).toEqual({ phoneLink: 'tel:+44 7911 123456' });
    expect(location.pathname + location.search + location.hash).toBe('/velorin/?source=home#top');
  });

  test("takes a share's id the worker no longer holds from the address, and gives nothing", () => {
    history.replaceState(null, '', '/velorin/?share=5f0c2b1e');
    expect(takeShared()).toBeUndefined();
    expect(location.pathname + location.search).toBe('/velorin/');
  });

  test('leaves a plain start as it is', () => {
    history.replaceState(null, '', '/velorin/?source=home');
    expect(takeShared()).toBeUndefined();
    expect(location.pathname + location.search).toBe('/velorin/?source=home');
  });
});
