/**
 * The build's entry for the first frame: bundled for Node by tooling/plugins/first_frame.ts, never
 * shipped to the browser.
 */
import { renderToString } from 'preact-render-to-string';
import { noticeSheet } from '../notice/notice_sheet';
import { MyApp } from '../screen/MyApp';
import { screenSheets } from '../screen/sheet_order';
import { sheetsCss } from '../styles/sheet';

/**
 * The first frame as HTML, with the CSS of every state the screen can show, for index.html at
 * build time: the screen shows before any script has run, and nothing adds a style later.
 */
export const renderFirstFrame = (): { html: string; css: string } => ({
  html: renderToString(<MyApp />),
  css: screenCss(),
});

/** The screen's sheets, then the look of the line the browser's handler shows over it. */
export const screenCss = (): string => sheetsCss([...screenSheets(), noticeSheet()]);
