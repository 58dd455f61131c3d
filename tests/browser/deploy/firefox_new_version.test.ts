// @module-tag firefox
// Firefox's run of a new version: a file of its own, so that it runs beside the others.
import { describeDeploy } from './cases';
import { launchFirefox } from '../engines/firefox';

describeDeploy(launchFirefox, ['new_version']);
