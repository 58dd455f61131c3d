import { describeDeploy } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeDeploy(launchChromiumEngine);
