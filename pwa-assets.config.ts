import { defineConfig, minimal2023Preset } from '@vite-pwa/assets-generator/config';

// Every icon is made at build time from the one SVG, on the app's own colours.
export default defineConfig({
  headLinkOptions: { preset: '2023' },
  preset: {
    ...minimal2023Preset,
    maskable: { ...minimal2023Preset.maskable, resizeOptions: { background: '#075E54' } },
    apple: { ...minimal2023Preset.apple, resizeOptions: { background: '#075E54' } },
  },
  images: ['public/favicon.svg'],
});
