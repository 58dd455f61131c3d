/*
 * Firefox's run of the coming-back cases, which live in `./cases` for every engine.
 */
import { describeComingBack } from './cases';
import { launchFirefox } from '../engines/firefox';

describeComingBack(launchFirefox);
