// @module-tag webkit
// WebKit's run of a person coming back after a deploy and pasting the number: a file of its own, so that it runs beside the others.
import { describeComingBack } from './cases';
import { launchWebKit } from '../engines/webkit';

describeComingBack(launchWebKit, 'pasting');
