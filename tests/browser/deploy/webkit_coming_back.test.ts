/*
 * WebKit's run of the coming-back cases; a change to them belongs in `./cases`.
 */
import { describeComingBack } from './cases';
import { launchWebKit } from '../engines/webkit';

describeComingBack(launchWebKit);
