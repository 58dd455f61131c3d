import { describeEngine } from './cases';
import { launchChromiumEngine } from './chromium';

describeEngine(launchChromiumEngine);
