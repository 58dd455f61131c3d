// @module-tag webkit
// WebKit's run of the popup blocker, the screen as drawn, offline, and what the page keeps and fetches: a file of its own, so that it runs beside the others.
import { describeEngine } from './cases';
import { launchWebKit } from './webkit';

describeEngine(launchWebKit, ['screen', 'offline']);
