import { describeStalePage } from './cases';
import { launchFirefox } from '../engines/firefox';

describeStalePage(launchFirefox);
