/*
 * Passes WebKit's launcher, uncalled, to the shared tapping-or-pasting cases.
 */
import { describeComingBackTappingOrPasting } from './cases';
import { launchWebKit } from '../engines/webkit';

describeComingBackTappingOrPasting(launchWebKit);
