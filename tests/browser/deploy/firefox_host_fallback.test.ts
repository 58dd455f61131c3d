// @module-tag firefox
// Firefox's run of a host that answers a missing file with its page: a file of its own, so that it runs beside the others.
import { describeHostFallback } from './cases';
import { launchFirefox } from '../engines/firefox';

describeHostFallback(launchFirefox);
