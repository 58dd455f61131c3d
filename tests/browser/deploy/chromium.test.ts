// Chromium's run of the deployment cases: a file of its own, so that it runs beside the others.
import { describeDeploy } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeDeploy(launchChromiumEngine);
