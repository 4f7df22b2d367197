/*
 * Shows a snapshot of log lines in a debug frame, with a refresh button above the scrolling list.
 * The caller's supplier is the only source: it is read when the dialog mounts and again at each
 * refresh, so lines logged in between stay out of sight. A tap copies only the text, though the
 * time is shown above it.
 */
import { useState } from 'react';
import { putClipboardText } from '../../platform/clipboard';
import type { LogItem } from '../../repository/log/ov-log';
import { logCreation } from '../../repository/log/ov-log';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvButton } from '../../widget/ov-button';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { DebugFrame } from './debug-frame';
import { DebugText, keyOf, RefreshRow } from './debug-parts';

/**
 * One of the log's line lists as it stood when it opened or was refreshed; a tap on a line copies
 * its text.
 */
function DebugLogDialog({ supplier }: { readonly supplier: () => readonly LogItem[] }) {
  // React takes the supplier itself as the initialiser and calls it at mount, not at every redraw.
  // A refresh must bring a new array, since React skips a state that is the same object.
  const [items, setItems] = useState(supplier);
  return (
    <DebugFrame testId="debug-log-view">
      <RefreshRow onTap={() => setItems(supplier())} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {items.map((item) => (
          <OvButton
            key={keyOf(item)}
            onTap={() => void putClipboardText(item.text)}
            testId="debug-log-item"
            style={{ display: 'block', padding: `${u(8)} 0` }}
          >
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <DebugText text={logCreation(item)} style={odsTypo.bold14.css} />
              <DebugText text={item.text} />
            </div>
          </OvButton>
        ))}
      </div>
    </DebugFrame>
  );
}

export const DebugLogView = {
  viewBuilder: (supplier: () => readonly LogItem[]): OvViewBuilder =>
    OvViewBuilder.of('debugNote', <DebugLogDialog supplier={supplier} />),
};
