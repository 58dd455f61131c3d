// @module-tag firefox
// Firefox's run of what a press of Send opens or says: a file of its own, so that it runs beside the others.
import { describeEngine } from './cases';
import { launchFirefox } from './firefox';

describeEngine(launchFirefox, ['sending']);
