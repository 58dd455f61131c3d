// Firefox's run of the cases of a stale page: a file of its own, so that it runs beside the others.
import { describeStalePage } from './cases';
import { launchFirefox } from '../engines/firefox';

describeStalePage(launchFirefox);
