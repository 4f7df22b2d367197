import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { OvButton } from './ov-button';

/**
 * The clear button at the end of a text field; pressing it keeps the focus in the field, and Tab
 * passes it by (it shows only while its field has the focus, so it could never keep it).
 */
export function OvClearButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <span
      style={{ display: 'flex', flex: 'none', alignItems: 'center', marginRight: u(8) }}
      onMouseDown={(event) => event.preventDefault()}
    >
      <OvButton
        width={u(36)}
        height={u(36)}
        radius={u(8)}
        onTap={onTap}
        label="clear"
        focusable={false}
        testId="ov-text-field-clear"
        style={{ alignItems: 'center', justifyContent: 'center' }}
      >
        {imageFit(AssetsIconsGen.closeCircleFill, { size: 20 })}
      </OvButton>
    </span>
  );
}
