import { COMPOSE_FORM_SHEET } from './ComposeForm';
import { ICON_SHEET } from './MessageIcon';
import { MY_APP_SHEET } from './MyApp';
import { PAGE_SHEET } from './page_style';
import { RIPPLE_SHEET } from './Ripple';
import { SEND_BUTTON_SHEET } from './SendButton';
import type { Sheet } from './style';
import { TEXT_BOX_SHEET } from './TextBox';
import { TITLE_BAR_SHEET } from './TitleBar';

/**
 * Every part's styles, in the order the page takes them: the page first, each part's own rules,
 * then the rules of the screen that place and shape the parts, which win a tie.
 */
export const SCREEN_SHEETS: readonly Sheet[] = [PAGE_SHEET, TITLE_BAR_SHEET, TEXT_BOX_SHEET, ICON_SHEET, RIPPLE_SHEET, SEND_BUTTON_SHEET, MY_APP_SHEET, COMPOSE_FORM_SHEET];
