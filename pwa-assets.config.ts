import { defineConfig, minimal2023Preset } from '@vite-pwa/assets-generator/config';
import { TEAL } from './app/styles/design_values.ts';

// Every icon is made at build time from the one SVG, on the app's own colours.
export default defineConfig({
  headLinkOptions: { preset: '2023' },
  preset: {
    ...minimal2023Preset,
    maskable: { ...minimal2023Preset.maskable, resizeOptions: { background: TEAL } },
    apple: { ...minimal2023Preset.apple, resizeOptions: { background: TEAL } },
  },
  images: ['public/favicon.svg'],
});
