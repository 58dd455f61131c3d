// @module-tag chromium
// Chromium's run of the person's own settings: a file of its own, so that it runs beside the others.
import { describeEngineSettings } from './cases';
import { launchChromiumEngine } from './chromium';

describeEngineSettings(launchChromiumEngine);
