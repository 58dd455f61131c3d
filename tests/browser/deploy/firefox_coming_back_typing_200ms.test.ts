// @module-tag firefox
// Firefox's run of a person coming back after a deploy and typing 200 ms after the screen shows: a file of its own, so that it runs beside the others.
import { describeComingBack } from './cases';
import { launchFirefox } from '../engines/firefox';

describeComingBack(launchFirefox, 'typing_200ms');
