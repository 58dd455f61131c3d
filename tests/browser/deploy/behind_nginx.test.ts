// Chromium's run of the shared cases behind Debian's nginx with the server block the build ships.
import { resolve } from 'node:path';
import { describe } from 'vitest';
import { describeEngine, describeEngineSettings } from '../engines/cases';
import { launchChromiumEngine } from '../engines/chromium';
import { startNginx } from './nginx';

// The cases every engine runs, with the build served by Debian's nginx as docs/deploying.md sets it up.
const site = () => startNginx(resolve('dist'));
// Each with its own browser and server, as their files have elsewhere.
describe('the cases', () => describeEngine(launchChromiumEngine, { site }));
describe('the settings', () => describeEngineSettings(launchChromiumEngine, { site }));
