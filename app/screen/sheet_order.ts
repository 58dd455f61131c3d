/**
 * The list of every part's sheet that the build writes into the page: the screen knows its parts,
 * so the list lives with them.
 */
import { composeFormSheet } from './ComposeForm';
import { iconSheet } from './MessageIcon';
import { myAppSheet } from './MyApp';
import { pageSheet } from '../styles/page_sheet';
import { rippleSheet } from './Ripple';
import { sendButtonSheet } from './SendButton';
import type { Sheet } from '../styles/sheet';
import { textBoxSheet } from './TextBox';
import { titleBarSheet } from './TitleBar';

/**
 * Every part's styles, in the order the page takes them: the page first, each part's own rules,
 * then the rules of the screen that place and shape the parts, which win a tie.
 */
export const screenSheets = (): readonly Sheet[] => [
  pageSheet(),
  titleBarSheet(),
  textBoxSheet(),
  iconSheet(),
  rippleSheet(),
  sendButtonSheet(),
  myAppSheet(),
  composeFormSheet(),
];
