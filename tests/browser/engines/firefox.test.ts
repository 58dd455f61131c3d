// Firefox's run of the cases every engine runs: a file of its own, so that it runs beside the others.
import { describeEngine } from './cases';
import { launchFirefox } from './firefox';

describeEngine(launchFirefox);
