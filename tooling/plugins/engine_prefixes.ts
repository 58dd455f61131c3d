/**
 * The engine prefixes the page's CSS needs, written by Autoprefixer for the browsers the app is
 * built for, so that every engine reads what the look asks of it (WebKit still knows
 * `user-select` only as `-webkit-user-select`).
 */
import autoprefixer from 'autoprefixer';
import browserslist from 'browserslist';
import postcss from 'postcss';

const ROOT = new URL('../../', import.meta.url).pathname;

/**
 * The browsers of package.json's `browserslist`: Vite's default build target for the scripts
 * (Chrome and Edge 111, Firefox 114, Safari 16.4), on the phone too. Read once and by name, so
 * that a lost setting stops the build rather than fall back to browserslist's defaults.
 */
function supportedBrowsers(): string[] {
  const browsers = browserslist.loadConfig({ path: ROOT });
  if (!browsers)
    throw new Error(
      `package.json in ${ROOT} names no browserslist: the CSS cannot be given the prefixes its engines need`,
    );
  return browsers;
}

const prefixer = postcss([autoprefixer({ overrideBrowserslist: supportedBrowsers() })]);

/**
 * `css` with the prefixed declarations those engines need beside each standard one, and those
 * none of them reads taken out; nothing else is changed.
 */
export const withEnginePrefixes = (css: string): string =>
  prefixer.process(css, { from: undefined }).css;
