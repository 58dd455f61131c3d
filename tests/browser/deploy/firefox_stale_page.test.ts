// @module-tag firefox
// Firefox's run of a stale page, which heals by loading once more or reports its failure: a file of its own, so that it runs beside the others.
import { describeStalePage } from './cases';
import { launchFirefox } from '../engines/firefox';

describeStalePage(launchFirefox, ['reload', 'failure']);
