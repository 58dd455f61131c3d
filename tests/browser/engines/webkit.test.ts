// WebKit's run of the cases every engine runs: a file of its own, so that it runs beside the others.
import { describeEngine } from './cases';
import { launchWebKit } from './webkit';

describeEngine(launchWebKit);
