/*
 * Draws a draggable round button that opens and closes the debug dialog and shows by its colour
 * whether the socket is online. The online flag sets one colour, used for both the border and the
 * icon. A tap works on the navigation layers alone: the button keeps no open flag of its own, so
 * it stays right when the dialog is closed in another way.
 */
import { useCubit } from '../../base/bloc-provider';
import { OdsColor } from '../../resource/ods-color';
import { sp, u } from '../../resource/scale-extension';
import { OvButton } from '../../widget/ov-button';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { useSocketOnline } from './debug-parts';
import { DebugView } from './debug-view';
import { DraggableFloatingActionButton } from './draggable-floating-action-button';

/**
 * Size before scaling. The button applies `u` to it and the draggable wrapper `sp`, so both follow
 * from this one number.
 */
const FAB_SIZE = 40;

/** A small robot with feelers, drawn in the status colour. */
function DebugRobotIcon({ color }: { readonly color: string }) {
  // The strokes and the head take `currentColor` from the style on the svg, so one prop recolours
  // them, while the eyes stay white. It is hidden from screen readers because the button around it
  // carries the label.
  return (
    <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden="true" style={{ color }}>
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
        <path d="M8 4.5 9.5 7M16 4.5 14.5 7" />
        <path d="M5.5 14a6.5 6.5 0 0 1 13 0v3.5h-13Z" fill="currentColor" stroke="none" />
        <path d="M3.5 12.5v4M20.5 12.5v4M9 17.5v2.5M15 17.5v2.5" />
      </g>
      <circle cx="9.5" cy="12" r="1.1" fill="var(--ov-fixed-white)" />
      <circle cx="14.5" cy="12" r="1.1" fill="var(--ov-fixed-white)" />
    </svg>
  );
}

/**
 * The floating debug button above everything else: green while the realtime socket is up, red
 * otherwise. A tap opens the debug dialog, a second tap takes it away (also from under layers
 * opened from it); the button can be dragged anywhere on the screen.
 */
export function DebugFab() {
  const navi = useCubit(NaviCubitContext);
  const online = useSocketOnline();
  const color = online ? OdsColor.green.primary : OdsColor.red.primary;
  const onTap = () => {
    // Takes the focus from the element that holds it before the layers change, so a text field
    // doesn't stay active beneath the dialog. The active element can be null or not an HTML
    // element, hence the check.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // `popByType` removes an open debug layer and reports whether it did; only when there was none
    // is a new one pushed. A tap therefore can't stack a second dialog on the first.
    if (!navi.layers.popByType('debug')) navi.layers.push(DebugView.viewBuilder());
  };
  // This box spans the whole safe area, so it must let pointer events through; otherwise it would
  // block every tap on the app beneath it.
  return (
    <div
      data-testid="debug-fab-stack"
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        right: 'env(safe-area-inset-right)',
        bottom: 'env(safe-area-inset-bottom)',
        left: 'env(safe-area-inset-left)',
        pointerEvents: 'none',
      }}
    >
      <DraggableFloatingActionButton initial={{ x: sp(35), y: sp(30) }} size={sp(FAB_SIZE)}>
        <OvButton
          width={u(FAB_SIZE)}
          height={u(FAB_SIZE)}
          radius={u(FAB_SIZE)}
          onTap={onTap}
          label="debug"
          testId="debug-fab"
        >
          <div
            data-online={online}
            data-testid="debug-fab-face"
            style={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              borderRadius: u(FAB_SIZE),
              border: `1px solid ${color}`,
              backgroundColor: `color-mix(in srgb, ${OdsColor.fixed.white} 70%, transparent)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <DebugRobotIcon color={color} />
          </div>
        </OvButton>
      </DraggableFloatingActionButton>
    </div>
  );
}
