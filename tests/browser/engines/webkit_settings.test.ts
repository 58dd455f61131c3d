/*
 * Runs the shared cases about settings against WebKit, through its launcher.
 */
import { describeEngineSettings } from './cases';
import { launchWebKit } from './webkit';

describeEngineSettings(launchWebKit);
