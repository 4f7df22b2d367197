/*
 * Shows a given address as text with the page itself below it, inside the debug frame and as an
 * alert layer.
 */
import { u } from '../../resource/scale-extension';
import { ExtWebView } from '../../widget/ext-web-view';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { DebugFrame } from './debug-frame';
import { DebugText } from './debug-parts';

/** One address in the in-app web view, the address written above it. */
function WebViewTest({ url }: { readonly url: string }) {
  // The relative box takes the height left under the text, and the absolutely placed web view
  // fills that box; without the relative position it would size itself against some outer element.
  return (
    <DebugFrame testId="debug-web-view-test">
      <DebugText text={url} testId="debug-web-view-url" />
      <div style={{ height: u(8), flex: 'none' }} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <ExtWebView url={url} testId="debug-web-view-page" style={{ position: 'absolute', inset: 0 }} />
      </div>
    </DebugFrame>
  );
}

export const DebugWebViewTest = {
  viewBuilder: (url: string): OvViewBuilder => OvViewBuilder.of('alert', <WebViewTest url={url} />),
};
