/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    include: ['{app,chat_handoff,handoff_handler}/**/*.test.{ts,tsx}'],
    environment: 'jsdom',
    setupFiles: ['./app/test_setup.ts'],
    restoreMocks: true,
    // Bundled into each test's module graph, so a test can load Capacitor afresh as a native shell sees it.
    server: { deps: { inline: ['@capacitor/core'] } },
  },
});
