// @module-tag webkit
// WebKit's run of copies side by side on one origin and a copy taken down: a file of its own, so that it runs beside the others.
import { describeDeploy } from './cases';
import { launchWebKit } from '../engines/webkit';

describeDeploy(launchWebKit, ['copies', 'taking_down']);
