/**
 * The Vite plugin that writes out each manifest icon's purpose. The icons are listed by the icon
 * generator, which names only the maskable one's; an icon with none is an `any` icon, and
 * manifest validators ask for that to be said.
 */
import type { Plugin } from 'vite';

interface Icon {
  purpose?: string;
}

export function iconPurposes(manifestFileName = 'manifest.webmanifest'): Plugin {
  return {
    name: 'velorin:icon-purposes',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const file = bundle[manifestFileName];
        if (file?.type !== 'asset')
          throw new Error(
            `the build wrote no ${manifestFileName} to write the icons' purposes into`,
          );
        const text =
          typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        const manifest = JSON.parse(text) as { icons?: Icon[] };
        if (!manifest.icons?.length) throw new Error(`${manifestFileName} lists no icons`);
        for (const icon of manifest.icons) icon.purpose ??= 'any';
        file.source = `${JSON.stringify(manifest)}\n`;
      },
    },
  };
}
