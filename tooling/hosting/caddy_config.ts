/** The Caddyfile the build ships in dist/_hosting/, written from the hosts' rules. */
import { CACHE, COMPRESSED_TYPES, HASHED_PATTERN, MANIFEST } from './host_rules.ts';
import { HTTPS_HEADERS } from './security_policy.ts';

export interface CaddySite {
  /** The site's address: a domain name (Caddy then gets its certificate) or ":8080". */
  address: string;
  /** The folder that holds the site; Velorin may be in it or in a folder below. */
  root: string;
  /** What every answer carries. */
  security: Record<string, string>;
}

/**
 * A Caddyfile site block. A header Caddy sets before the file server runs stays on an error answer
 * too, so the year-long caching goes only on hashed files that exist, and the two caching rules
 * never match one path. Caddy's compression leaves out the manifest's type: the types are named.
 * For a domain name Caddy serves HTTPS and redirects plain HTTP to it by itself; the HTTPS-only
 * headers go on HTTPS answers alone, whatever the address.
 */
export function caddySite({ address, root, security }: CaddySite): string {
  const quoted = (value: string) => `"${value.replaceAll('"', '\\"')}"`;
  const lines = (headers: Record<string, string>) =>
    Object.entries(headers)
      .map(([name, value]) => `        ${name} ${quoted(value)}`)
      .join('\n');
  const hashed = HASHED_PATTERN;
  return `${address} {
    root * ${root}
    encode {
        gzip
        match {
${['text/html', ...COMPRESSED_TYPES].map((type) => `            header Content-Type ${type}*`).join('\n')}
        }
    }
    header {
${lines(security)}
    }
    @https protocol https
    header @https {
${lines(HTTPS_HEADERS)}
    }
    @hashed {
        path_regexp ${hashed}
        file
    }
    header @hashed Cache-Control ${quoted(CACHE.hashed)}
    @revalidated not path_regexp ${hashed}
    header @revalidated Cache-Control ${quoted(CACHE.revalidated)}
    @manifest path *${MANIFEST.extension}
    header @manifest Content-Type ${MANIFEST.type}
    file_server
}
`;
}
