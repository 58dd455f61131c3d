/*
 * WebKit's run of the stale-page cases, differing from the other engines' only by launcher.
 */
import { describeStalePage } from './cases';
import { launchWebKit } from '../engines/webkit';

describeStalePage(launchWebKit);
