/**
 * What one copy of the app owns on a shared origin: the pages it answers for and the caches it may
 * delete.
 */
import { describe, expect, test } from 'vitest';
import { cacheName, isOwnCache } from './own_caches';
import { isOwnPage, isShareAddress } from './own_pages';
import { versionOf } from './version';

const ROOT = 'https://site.example/';
const FOLDER = 'https://site.example/velorin/';

describe('the pages a copy answers for', () => {
  test.each([
    [ROOT, 'https://site.example/', true],
    [ROOT, 'https://site.example/index.html?source=home', true],
    [ROOT, 'https://site.example/about.html', false],
    [ROOT, 'https://site.example/velorin/', false],
    [ROOT, 'https://site.example/blog/post-1', false],
    [FOLDER, 'https://site.example/velorin/', true],
    [FOLDER, 'https://site.example/velorin/index.html', true],
    [FOLDER, 'https://site.example/velorin/deeper/', false],
    [FOLDER, 'https://site.example/velorin', false],
  ])('scope %s, %s: %s', (scope, url, own) => {
    expect(isOwnPage(new URL(url), scope)).toBe(own);
  });
});

describe('the share address a copy answers', () => {
  test.each([
    [ROOT, 'https://site.example/share', true],
    [ROOT, 'https://site.example/velorin/share', false],
    [FOLDER, 'https://site.example/velorin/share?from=sheet', true],
    [FOLDER, 'https://site.example/share', false],
    [FOLDER, 'https://site.example/velorin/share/', false],
  ])('scope %s, %s: %s', (scope, url, own) => {
    expect(isShareAddress(new URL(url), scope, 'share')).toBe(own);
  });
});

describe('the caches a copy deletes', () => {
  test("its own versions and its earlier worker's, never another copy's on the same origin", () => {
    const names = [
      cacheName(ROOT, 'a'),
      cacheName(FOLDER, 'a'),
      `workbox-precache-v2-${ROOT}`,
      `workbox-precache-v2-${FOLDER}`,
      'someone-elses-cache',
    ];
    expect(names.filter((name) => isOwnCache(name, ROOT))).toEqual([
      cacheName(ROOT, 'a'),
      `workbox-precache-v2-${ROOT}`,
    ]);
    expect(names.filter((name) => isOwnCache(name, FOLDER))).toEqual([
      cacheName(FOLDER, 'a'),
      `workbox-precache-v2-${FOLDER}`,
    ]);
  });

  test('a version changes with any file or revision, and only then', () => {
    const files = [
      { url: 'index.html', revision: '1' },
      { url: 'assets/index-abc.js', revision: null },
    ];
    expect(versionOf(files)).toBe(versionOf(structuredClone(files)));
    expect(versionOf([{ ...files[0]!, revision: '2' }, files[1]!])).not.toBe(versionOf(files));
    expect(versionOf(files.slice(1))).not.toBe(versionOf(files));
  });
});
