// Chromium's run of the cases of a person coming back after a deploy: a file of its own, so that it runs beside the others.
import { describeComingBack } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeComingBack(launchChromiumEngine);
