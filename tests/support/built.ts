/**
 * Each browser file's setup: waits for the one build that the global setup started
 * (serve_build.ts), which the unit tests run beside, before the file reads dist/ or opens it.
 */
import { inject } from 'vitest';

const answer = await fetch(inject('builtUrl'));
if (!answer.ok) throw new Error(`the build for the browser tests failed:\n${await answer.text()}`);
