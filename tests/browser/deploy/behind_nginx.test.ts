import { resolve } from 'node:path';
import { describeEngine } from '../engines/cases';
import { launchChromiumEngine } from '../engines/chromium';
import { startNginx } from './nginx';

// The cases every engine runs, with the build served by Debian's nginx as the README sets it up.
describeEngine(launchChromiumEngine, { site: () => startNginx(resolve('dist')) });
