// @module-tag chromium
// Chromium's run of a host that answers a missing file with its page: a file of its own, so that it runs beside the others.
import { describeHostFallback } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeHostFallback(launchChromiumEngine);
