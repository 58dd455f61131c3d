/*
 * Registers the shared deployment cases with Firefox's launcher as their engine.
 */
import { describeDeploy } from './cases';
import { launchFirefox } from '../engines/firefox';

describeDeploy(launchFirefox);
