// @module-tag chromium
// Chromium's run of copies side by side on one origin and a copy taken down: a file of its own, so that it runs beside the others.
import { describeDeploy } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeDeploy(launchChromiumEngine, ['copies', 'taking_down']);
