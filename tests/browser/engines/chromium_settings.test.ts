import { describeEngineSettings } from './cases';
import { launchChromiumEngine } from './chromium';

describeEngineSettings(launchChromiumEngine);
