/**
 * An entry, built into a classic script written into the page itself, ahead of everything else
 * (vite.config.ts): from the first frame, a press of Send counts.
 */
import { keepEarlyPress } from './early_press';

keepEarlyPress();
