import { describeEngine } from './cases';
import { launchWebKit } from './webkit';

describeEngine(launchWebKit);
