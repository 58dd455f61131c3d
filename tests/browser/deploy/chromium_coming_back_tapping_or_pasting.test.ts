import { describeComingBackTappingOrPasting } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeComingBackTappingOrPasting(launchChromiumEngine);
