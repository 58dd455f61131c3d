// @module-tag webkit
// WebKit's run of what a press of Send opens or says: a file of its own, so that it runs beside the others.
import { describeEngine } from './cases';
import { launchWebKit } from './webkit';

describeEngine(launchWebKit, ['sending']);
