import type { CSSProperties, ReactNode } from 'react';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { image } from '../../../widget/asset-gen-image-ext';
import { OvText } from '../../../widget/ov-text';

/** The place of every pane of the settings tab: the rest of the tab, clear of its top, right and bottom edges. */
export const SETTING_PANE_BOX: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  margin: `${u(24)} ${u(24)} ${u(24)} 0`,
};

/** The card every pane of the settings tab sits in: rounded, clear of the top, right and bottom edges. */
export function SettingPaneFrame({
  children,
  testId,
}: {
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        ...SETTING_PANE_BOX,
        borderRadius: u(16),
        overflow: 'hidden',
        backgroundColor: OdsColor.background.primary,
      }}
    >
      {children}
    </div>
  );
}

/** The pane with nothing chosen: the app's mark in the middle. */
export function SettingBlankPane() {
  return (
    <SettingPaneFrame testId="setting-blank-pane">
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* The mark in grey, faint: a resting pane, not a call to act. */}
        <span data-testid="setting-blank-mark" style={{ filter: 'grayscale(1)', opacity: 0.25 }}>
          {image(AssetsImagesGen.ovSymbol, { height: 56, width: 56 })}
        </span>
      </div>
    </SettingPaneFrame>
  );
}

/** An entry whose screen is not part of the app yet: its title in a clean frame. */
export function SettingTitlePane({ title }: { readonly title: string }) {
  return (
    <SettingPaneFrame testId="setting-title-pane">
      <OvText
        text={title}
        padding={u(24)}
        style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
        testId="setting-title-pane-title"
      />
    </SettingPaneFrame>
  );
}
