import { describeComingBack } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeComingBack(launchChromiumEngine);
