import { describeDeploy } from './cases';
import { launchWebKit } from '../engines/webkit';

describeDeploy(launchWebKit);
