/*
 * Registers the shared settings cases for Firefox, handing over its launcher uncalled.
 */
import { describeEngineSettings } from './cases';
import { launchFirefox } from './firefox';

describeEngineSettings(launchFirefox);
