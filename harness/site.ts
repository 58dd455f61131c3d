/**
 * Building dist/ and serving it as npm start does, for the tests, the bench and the screenshots.
 */
import { build, preview, type Plugin } from 'vite';
import { staticHost } from '../tooling/hosting/static_host.ts';

/** Builds dist/ for production, whatever NODE_ENV the calling tool has set. */
export async function buildSite(): Promise<void> {
  // Vitest sets NODE_ENV to "test", which would make Vite build React's development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Serves dist/ the way `npm start` does, on loopback (a free port unless told), with `plugins` added. */
export async function previewSite(
  plugins: Plugin[] = [],
  port = 0,
): Promise<{ url: string; close: () => Promise<void> }> {
  // The host alone, not the whole build's settings: those load MUI and the build's plugins,
  // hundreds of milliseconds of work for each test file that serves a site, and serve nothing.
  const server = await preview({
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [staticHost(), ...plugins],
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
