// @module-tag firefox
// Firefox's run of copies side by side on one origin and a copy taken down: a file of its own, so that it runs beside the others.
import { describeDeploy } from './cases';
import { launchFirefox } from '../engines/firefox';

describeDeploy(launchFirefox, ['copies', 'taking_down']);
