// @module-tag chromium
// Chromium's run of a new version: a file of its own, so that it runs beside the others.
import { describeDeploy } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeDeploy(launchChromiumEngine, ['new_version']);
