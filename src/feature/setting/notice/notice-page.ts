import { buildConfig } from '../../../platform/build-config';
import type { IsolatedHtml } from '../../../widget/isolated-html';

/** The notice page's own style: the body text, in the web font when it loads, else sans-serif. */
export const NOTICE_PAGE_CSS =
  "body{margin:0;padding:0 0 24px;font-size:18px;line-height:1.6;font-family:'Noto Sans JP',sans-serif;" +
  'overflow-wrap:anywhere;}img{max-width:100%;height:auto;}';

/**
 * One notice's content as a page: the platform's HTML in the fixed template. The web-font style
 * sheet is a build setting; the page renders without it.
 */
export function noticePage(content: string, fontCss: string = buildConfig.noticeFontCss): IsolatedHtml {
  return {
    body: content,
    css: NOTICE_PAGE_CSS,
    styleSheets: fontCss === '' ? [] : [fontCss],
  };
}
