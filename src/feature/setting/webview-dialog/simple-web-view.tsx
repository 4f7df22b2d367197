import { ExtWebView } from '../../../widget/ext-web-view';

/**
 * A plain web view for one page: links stay inside it, addresses that are not web pages (intent,
 * script, file, data links and the like) are refused and handed to no other app.
 */
export function SimpleWebView({ url }: { readonly url: string }) {
  return (
    <ExtWebView
      url={url}
      plain
      ableLongPress
      style={{ flex: '1 1 auto', minHeight: 0 }}
      testId="simple-web-view"
    />
  );
}
