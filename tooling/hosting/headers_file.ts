/** dist/_headers, for the hosts that read it, written from the hosts' rules. */
import { CACHE, HASHED_FOLDER, fileHeaders } from './host_rules.ts';

const block = (path: string, headers: Record<string, string>) => [
  path,
  ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`),
];

/**
 * dist/_headers, as Netlify and Cloudflare Pages read it, for the app at the root or in a folder
 * one level down. Those hosts send the headers of every rule that matches a path, and join the
 * values of a header two rules set into one, so no header is set by two rules for one path: the
 * security headers go on every path, and each of `files` (the names without a hash) and the
 * hashed folder gets its caching from one rule of its own. There is no negation in the format,
 * so the files are named one by one. `security` is what every answer carries: these hosts serve
 * over HTTPS, so the HTTPS-only headers are among them.
 */
export function headersFile(files: readonly string[], security: Record<string, string>): string {
  const everywhere = (path: string) => [`/${path}`, `/:folder/${path}`];
  const lines = [
    ...block('/*', security),
    ...everywhere(`${HASHED_FOLDER}/*`).flatMap((path) =>
      block(path, { 'Cache-Control': CACHE.hashed }),
    ),
    // The folder itself is the page.
    ...['', ...files].flatMap((file) =>
      everywhere(file).flatMap((path) => block(path, fileHeaders(`/${file}`))),
    ),
  ];
  return `${lines.join('\n')}\n`;
}
