import { CACHE, COMPRESSED_TYPES, HASHED_PATTERN, MANIFEST } from './host_rules.ts';
import { SECURITY_HEADERS } from './security_policy.ts';

export interface NginxSite {
  /** The server's listen parameters, such as "80" or "127.0.0.1:8080". */
  listen: string[];
  /** The folder that holds the site; Velorin may be in it or in a folder below. */
  root: string;
}

/** Where the server block looks for the snippet: nginx resolves it from its configuration's folder. */
export const NGINX_SNIPPET = 'snippets/velorin-security-headers.conf';

/**
 * The security headers for each location to include. `always`: error pages carry them too.
 * Single quotes are the policy's own; nginx's double quotes hold them.
 */
export const nginxSnippet = () => Object.entries(SECURITY_HEADERS).map(([name, value]) => `add_header ${name} "${value}" always;\n`).join('');

/**
 * A server block for Debian's nginx. nginx drops every inherited add_header in a location that
 * has one of its own, so each location includes the security headers. Debian's gzip covers HTML
 * alone, and its types table has no web app manifest.
 */
export function nginxServer({ listen, root }: NginxSite): string {
  const security = `include ${NGINX_SNIPPET};`;
  return `server {
${listen.map((address) => `    listen ${address};`).join('\n')}
    server_name _;
    root ${root};
    index index.html;

    gzip on;
    gzip_vary on;
    gzip_types ${COMPRESSED_TYPES.join(' ')};

    location / {
        ${security}
        add_header Cache-Control "${CACHE.revalidated}" always;
        try_files $uri $uri/ =404;
    }

    # The files whose names carry their hash, in any folder. No "always" here: an error answer,
    # a 404 while a deploy is under way, must not be kept for a year.
    location ~ "${HASHED_PATTERN}" {
        ${security}
        add_header Cache-Control "${CACHE.hashed}";
        try_files $uri =404;
    }

    location ~ "\\${MANIFEST.extension}$" {
        ${security}
        add_header Cache-Control "${CACHE.revalidated}" always;
        types { }
        default_type ${MANIFEST.type};
    }
}
`;
}
