import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';

interface ManagerAppBannerProps {
  readonly isShow: boolean;
  /** In edit mode the banner does not react. */
  readonly isEditMode: boolean;
  readonly onTap: () => void;
}

/** The picture that opens the manager web page; nothing, not even its gap, while it is off. */
export function ManagerAppBanner({ isShow, isEditMode, onTap }: ManagerAppBannerProps) {
  if (!isShow) return null;
  return (
    <div style={{ paddingTop: u(40) }}>
      <OvButton radius={u(16)} onTap={isEditMode ? undefined : onTap} testId="setting-manager-banner">
        <img
          src={AssetsImagesGen.managerAppBanner.url}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: 'auto', borderRadius: u(16) }}
        />
      </OvButton>
    </div>
  );
}
