/*
 * Runs the stale-page cases in Chromium, in parallel with the other files.
 */
import { describeStalePage } from './cases';
import { launchChromiumEngine } from '../engines/chromium';

describeStalePage(launchChromiumEngine);
