/**
 * The pictures of the screen that a browser's install dialog shows: one for phones, one for
 * desktop windows. The manifest declares them from here and `npm run screenshot` takes them from
 * here, so that the sizes declared are the sizes taken; the visual check holds them to the screen.
 */

export interface InstallScreenshot {
  /** The file's name in `public/screenshots/`, without `.png`. */
  name: 'narrow' | 'wide';
  form_factor: 'narrow' | 'wide';
  /** What the picture shows, for a person who cannot see it. */
  label: string;
  /** The window it is taken in, in CSS pixels, and its device pixels to a CSS pixel. */
  viewport: { width: number; height: number };
  scale: number;
}

/** The folder under the site's root, and under `public/`, that holds them. */
export const SCREENSHOT_FOLDER = 'screenshots';

/**
 * Each 320 to 3840 px a side with the long side at most 2.3 times the short, as Chrome asks for
 * its richer install dialog: a phone held upright at twice its CSS pixels (824 x 1830), and a
 * desktop window (1280 x 800).
 */
export const INSTALL_SCREENSHOTS: readonly InstallScreenshot[] = [
  {
    name: 'narrow',
    form_factor: 'narrow',
    label:
      'Velorin on a phone: a country code, a mobile number and a message typed in, and the Send button',
    viewport: { width: 412, height: 915 },
    scale: 2,
  },
  {
    name: 'wide',
    form_factor: 'wide',
    label:
      'Velorin in a desktop window: the same screen of three boxes and Send, centred below the title bar',
    viewport: { width: 1280, height: 800 },
    scale: 1,
  },
];

/** What the pictures show typed in: a number and a message, as a person would. */
export const SCREENSHOT_TEXT = {
  mobile: '98765 43210',
  message: 'Hi! Are we still on for lunch?',
} as const;

export const screenshotFile = (shot: InstallScreenshot) => `${SCREENSHOT_FOLDER}/${shot.name}.png`;

/** The manifest's `screenshots`, addressed from the manifest's own folder. */
export const manifestScreenshots = () =>
  INSTALL_SCREENSHOTS.map((shot) => ({
    src: screenshotFile(shot),
    sizes: `${shot.viewport.width * shot.scale}x${shot.viewport.height * shot.scale}`,
    type: 'image/png',
    form_factor: shot.form_factor,
    label: shot.label,
  }));
