/*
 * Centres a progress indicator in the space a flex parent leaves over: the box grows to fill that
 * space, and its zero minimum height lets it shrink when there is little.
 */
import { OdsColor } from '../resource/ods-color';
import { sp } from '../resource/scale-extension';
import { OvProgressIndicator } from './ov-progress-indicator';

/** The centred spinner shown while content loads. */
export function OvLoadingView() {
  return (
    <div
      data-testid="ov-loading-view"
      style={{
        display: 'flex',
        flex: '1 1 auto',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 0,
      }}
    >
      <OvProgressIndicator
        radius={sp(16)}
        colors={[OdsColor.background.primary, OdsColor.label.secondary]}
        strokeWidth={sp(2)}
      />
    </div>
  );
}
