import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { MyApp } from './MyApp';

/**
 * The first frame as HTML, with the CSS it needs, for index.html at build time: the screen shows
 * before any script has run, and the app then attaches to it without inserting a style. The
 * cache key is Emotion's default, the one the page's own cache picks the styles up under.
 */
export function renderFirstFrame(): { html: string; styles: string } {
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <MyApp />
    </CacheProvider>,
  );
  // Every style the render inserted, not only those whose class the HTML shows: the layers a
  // styled component passes down to the one it wraps have classes of their own that no element
  // keeps, and the page's cache would otherwise insert them all over again as the app attaches.
  const everyClass = Object.keys(cache.registered).join(' ');
  return { html, styles: constructStyleTagsFromChunks(extractCriticalToChunks(everyClass)) };
}
