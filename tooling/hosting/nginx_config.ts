/**
 * The nginx server blocks and headers snippet the build ships in dist/_hosting/, written from the
 * hosts' rules.
 */
import { CACHE, COMPRESSED_TYPES, HASHED_PATTERN, MANIFEST } from './host_rules.ts';
import { HTTPS_HEADERS } from './security_policy.ts';

export interface NginxSite {
  /** The folder that holds the site; Velorin may be in it or in a folder below. */
  root: string;
  /** Plain-HTTP listen parameters, such as "80": with `tls` they only redirect to HTTPS; without, they serve the site. */
  listen: string[];
  /** Where the site is served over TLS, and the certificate's files. */
  tls?: { listen: string[]; certificate: string; key: string };
}

/** Where the server block looks for the snippet: nginx resolves it from its configuration's folder. */
export const NGINX_SNIPPET = 'snippets/velorin-security-headers.conf';

/** The variable that holds the HTTPS-only headers' value on an HTTPS answer, and nothing otherwise. */
const httpsOnly = (name: string) => `$velorin_${name.toLowerCase().replaceAll('-', '_')}`;

/**
 * The security headers for each location to include, `security` for every answer and the HTTPS
 * ones for answers over TLS only (nginx leaves out a header whose value is empty). `always`:
 * error pages carry them too. Single quotes are the policy's own; nginx's double quotes hold them.
 */
export const nginxSnippet = (security: Record<string, string>) =>
  [
    ...Object.entries(security),
    ...Object.keys(HTTPS_HEADERS).map((name) => [name, httpsOnly(name)]),
  ]
    .map(([name, value]) => `add_header ${name} "${value}" always;\n`)
    .join('');

/** Each HTTPS-only header's value when the connection is TLS ($https is "on"), empty otherwise. */
const httpsMaps = () =>
  Object.entries(HTTPS_HEADERS)
    .map(
      ([name, value]) =>
        `map $https ${httpsOnly(name)} {\n    on "${value}";\n    default "";\n}\n`,
    )
    .join('');

const listens = (addresses: string[], suffix = '') =>
  addresses.map((address) => `    listen ${address}${suffix};`).join('\n');

/**
 * The site for Debian's nginx: over TLS, with a plain-HTTP server that only redirects to it; or,
 * with no `tls`, over plain HTTP alone (a test's loopback server). nginx drops every inherited
 * add_header in a location that has one of its own, so each location includes the security
 * headers. Debian's gzip covers HTML alone, and its types table has no web app manifest.
 */
export function nginxSite({ root, listen, tls }: NginxSite): string {
  const security = `include ${NGINX_SNIPPET};`;
  const redirect = `server {
${listens(listen)}
    server_name _;
    return 301 https://$host$request_uri;
}

`;
  const secure = tls
    ? `${listens(tls.listen, ' ssl')}
    ssl_certificate ${tls.certificate};
    ssl_certificate_key ${tls.key};`
    : listens(listen);
  return `${httpsMaps()}
${tls ? redirect : ''}server {
${secure}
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
