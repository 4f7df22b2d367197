import { useState } from 'react';
import { ExtWebView } from '../../../widget/ext-web-view';
import { SettingPaneFrame } from './setting-pane-frame';

/** A web page of the settings; its address is fixed when the pane is made. */
export function SettingWebPane({ url }: { readonly url: () => string }) {
  const [address] = useState(url);
  return (
    <SettingPaneFrame testId="setting-web-pane">
      <ExtWebView url={address} style={{ flex: '1 1 auto', minHeight: 0 }} testId="setting-web-view" />
    </SettingPaneFrame>
  );
}
