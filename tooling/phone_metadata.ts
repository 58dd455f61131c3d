import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ID = 'virtual:phone-number-metadata';
const RESOLVED = `\0${ID}`;
// Where each country's entry keeps its formatting rules.
const FORMATS = 4;

/**
 * libphonenumber-js's own smallest metadata, less the formatting rules: Velorin only reads
 * numbers and never formats one, and the rules are half of the bytes. Shipped as a JSON text,
 * which browsers read faster than the same object written as code.
 */
export function phoneNumberMetadata(): Plugin {
  return {
    name: 'velorin:phone-number-metadata',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const file = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json');
      const metadata = JSON.parse(readFileSync(file, 'utf8'));
      for (const country of Object.values<unknown[]>(metadata.countries)) {
        if (Array.isArray(country[FORMATS])) country[FORMATS] = [];
      }
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(metadata))});`;
    },
  };
}
