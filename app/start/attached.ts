/**
 * The User Timing mark made each time a screen attaches and Send starts working. The drawn page
 * shows the same Send from its first byte, so this is the one sign that a press now counts; the
 * page's first scripts, bundled apart from the app, read it too.
 */
export const ATTACHED_MARK = 'velorin:attached';

export const hasAttached = (): boolean => performance.getEntriesByName(ATTACHED_MARK, 'mark').length > 0;
