import { u } from '../../resource/scale-extension';
import { OvButton } from '../../widget/ov-button';

/** The floating debug button, above everything else while debugging is allowed. */
export function DebugFab({ onTap }: { readonly onTap?: () => void }) {
  return (
    <div style={{ position: 'absolute', right: u(16), top: u(96) }}>
      <OvButton
        onTap={onTap}
        width={u(56)}
        height={u(56)}
        radius={u(28)}
        backgroundColor="var(--ov-debug-grey)"
        label="Debug"
        testId="debug-fab"
        style={{ alignItems: 'center', justifyContent: 'center', color: 'var(--ov-fixed-white)' }}
      >
        D
      </OvButton>
    </div>
  );
}
