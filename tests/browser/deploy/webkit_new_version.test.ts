// @module-tag webkit
// WebKit's run of a new version: a file of its own, so that it runs beside the others.
import { describeDeploy } from './cases';
import { launchWebKit } from '../engines/webkit';

describeDeploy(launchWebKit, ['new_version']);
