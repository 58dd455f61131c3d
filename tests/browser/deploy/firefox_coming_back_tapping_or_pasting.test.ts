/*
 * Hands Firefox's launcher to the shared tapping-or-pasting cases, which register on import.
 */
import { describeComingBackTappingOrPasting } from './cases';
import { launchFirefox } from '../engines/firefox';

describeComingBackTappingOrPasting(launchFirefox);
