// @module-tag chromium
// Chromium's run of the shared cases behind Debian's nginx with the server block the build ships:
// the popup blocker, the screen as drawn, offline and what the page keeps, a file of its own, so that it runs beside the others.
import { resolve } from 'node:path';
import { describe } from 'vitest';
import { describeEngine } from '../engines/cases';
import { launchChromiumEngine } from '../engines/chromium';
import { startNginx } from './nginx';

// The build served by Debian's nginx as docs/deploying.md sets it up.
const site = () => startNginx(resolve('dist'));
describe('the cases', () => describeEngine(launchChromiumEngine, ['screen', 'offline'], { site }));
