// @module-tag firefox
// Firefox's run of a person coming back after a deploy and only tapping while the new version arrives: a file of its own, so that it runs beside the others.
import { describeComingBack } from './cases';
import { launchFirefox } from '../engines/firefox';

describeComingBack(launchFirefox, 'tapping');
