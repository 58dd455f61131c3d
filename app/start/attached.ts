/**
 * Whether a screen has attached and Send works. The drawn page shows the same Send from its first
 * byte, so the attach mark is the one sign that a press now counts; the page's first scripts,
 * bundled apart from the app, read it too.
 */
import { ATTACHED_MARK } from './names';

export const hasAttached = (): boolean =>
  performance.getEntriesByName(ATTACHED_MARK, 'mark').length > 0;
