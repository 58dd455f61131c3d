// Chromium's run of the cases of a person coming back, tapping or pasting while the new version arrives: a file of its own, so that it runs beside the others.
import { describeComingBackTappingOrPasting } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeComingBackTappingOrPasting(launchChromiumEngine);
