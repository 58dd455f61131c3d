// @module-tag chromium
// Chromium's run of a press before the app attaches and a start that cannot finish: a file of its own, so that it runs beside the others.
import { describeEngine } from './cases';
import { launchChromiumEngine } from './chromium';

describeEngine(launchChromiumEngine, ['starting']);
