import { describeEngine } from './cases';
import { launchFirefox } from './firefox';

describeEngine(launchFirefox);
