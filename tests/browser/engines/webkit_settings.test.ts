// @module-tag webkit
// WebKit's run of the person's own settings: a file of its own, so that it runs beside the others.
import { describeEngineSettings } from './cases';
import { launchWebKit } from './webkit';

describeEngineSettings(launchWebKit);
