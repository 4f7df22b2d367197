/*
 * Draws a bar chart by hand from positioned boxes and shows it on a scrolling test page. One
 * scale, computed from the largest value, sets the bar heights, the guide lines and the axis
 * labels, so the three line up. The guide lines lie inside the sideways-scrolling area with the
 * bars, while the axis labels stand beside it and stay put.
 */
import { useState } from 'react';
import { OdsColor } from '../../resource/ods-color';
import { MeasureSize } from '../../widget/measure-size';
import { OvButton } from '../../widget/ov-button';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { doubleText } from './debug-actions';
import { DebugFrame } from './debug-frame';
import { DebugText } from './debug-parts';

// The chart's own layout, in logical pixels (not scaled).
const PLOT_HEIGHT = 300;
/**
 * Height of the strip under the bars that holds their values. The bars stand on top of it, so
 * guideBottom adds the same amount, and changing one without the other would shift the guides away
 * from the bars.
 */
const VALUE_LABEL_HEIGHT = 50;
export const CHART_HEIGHT = PLOT_HEIGHT + VALUE_LABEL_HEIGHT;
/**
 * Bar and gap together make a slot of 60 px, so the 39 test values need a scroll area 2340 px
 * wide.
 */
const BAR_WIDTH = 40;
const BAR_GAP = 20;
const LABEL_WIDTH = 80;

/** The values of the chart test: thirteen values three times over. */
export const CHART_TEST_DATA: readonly number[] = Array.from({ length: 3 }, () => [
  10, 10, 10, 300, 200, 200, 180, 160, 160, 140, 100, 100, 100,
]).flat();

/** Pixels per unit of value: the largest value fills the plot. */
export function chartScale(data: readonly number[]): number {
  // A largest value of 600 gives 0.5 px per unit. Data of zeros gives 0 instead of a division by
  // zero, and so does an empty list, for which Math.max returns -Infinity.
  const max = Math.max(...data);
  return max > 0 ? PLOT_HEIGHT / max : 0;
}

/** Height above the chart's bottom at which a value's guide line lies. */
export function guideBottom(value: number, scale: number): number {
  // At a scale of 0.5 a value of 200 lies 100 px up the plot, so its line is 150 px above the
  // chart's bottom.
  return value * scale + VALUE_LABEL_HEIGHT;
}

/** The value-axis labels, each centred on its guide line once its height is measured. */
function Label({ scale }: { readonly scale: number }) {
  // Until the measurement arrives the height is 0 and the labels rest with their lower edge on the
  // line. Only the first label is measured, and its height serves both, as they are single lines
  // in the same style. With a height of 20 and a scale of 1, the label for 100 moves from 150 to
  // 140.
  const [labelHeight, setLabelHeight] = useState(0);
  const place = (value: number) => guideBottom(value, scale) - labelHeight / 2;
  return (
    <div style={{ position: 'relative', width: LABEL_WIDTH, height: CHART_HEIGHT, flex: 'none' }}>
      <div style={{ position: 'absolute', bottom: place(100), left: 0 }}>
        <MeasureSize onChange={(size) => setLabelHeight(size.height)}>
          <DebugText text="data 100" />
        </MeasureSize>
      </div>
      <div style={{ position: 'absolute', bottom: place(200), left: 0 }}>
        <DebugText text="data 200" />
      </div>
    </div>
  );
}

/** A bar chart with a value axis and guide lines at 100 and 200; the bars scroll sideways. */
export function OvChart({ data }: { readonly data: readonly number[] }) {
  const scale = chartScale(data);
  // Positioned against the full-width content box, so the line runs behind no viewport limit and
  // scrolls along with the bars. It is painted over them, and pointerEvents 'none' lets taps
  // through to the bar buttons.
  const guide = (value: number) => (
    <div
      data-testid="debug-chart-guide"
      data-bottom={guideBottom(value, scale)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: guideBottom(value, scale),
        height: 1,
        backgroundColor: `color-mix(in srgb, ${OdsColor.label.primary} 20%, transparent)`,
        pointerEvents: 'none',
      }}
    />
  );
  // The minWidth of 0 lets the bar area become narrower than its content; without it the flex item
  // would grow to the width of all bars and nothing would scroll.
  return (
    <div style={{ display: 'flex' }} data-testid="debug-chart">
      <Label scale={scale} />
      <div style={{ flex: '1 1 auto', minWidth: 0, overflowX: 'scroll' }}>
        <div
          style={{ position: 'relative', height: CHART_HEIGHT, width: data.length * (BAR_WIDTH + BAR_GAP) }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-end', height: '100%' }}>
            {data.map((value, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed data that never reorders
                key={index}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'flex-end',
                  height: '100%',
                  marginRight: BAR_GAP,
                }}
              >
                <OvButton onTap={() => {}} testId="debug-chart-bar">
                  <div
                    style={{
                      width: BAR_WIDTH,
                      height: value * scale,
                      backgroundColor: OdsColor.navy.primary,
                      borderRadius: '6px 6px 0 0',
                    }}
                  />
                </OvButton>
                <div
                  style={{
                    width: BAR_WIDTH,
                    height: VALUE_LABEL_HEIGHT,
                    display: 'flex',
                    justifyContent: 'center',
                  }}
                >
                  <DebugText text={doubleText(value)} style={{ fontSize: 12 }} />
                </div>
              </div>
            ))}
          </div>
          {guide(200)}
          {guide(100)}
        </div>
      </div>
    </div>
  );
}

/**
 * Filler text of n lines, each reading "OvChart".
 */
const LINES = (n: number) => Array(n).fill('OvChart').join('\n');

/**
 * Five filler lines above the chart and thirty-three below make the page long, so vertical
 * scrolling of the page can be tried together with sideways scrolling of the chart.
 */
function OvChartTestView() {
  return (
    <DebugFrame testId="debug-chart-view">
      <div style={{ overflowY: 'auto', minHeight: 0, flex: '1 1 auto' }}>
        <DebugText text={LINES(5)} />
        <OvChart data={CHART_TEST_DATA} />
        <DebugText text={LINES(11)} />
        <DebugText text={LINES(11)} />
        <DebugText text={LINES(11)} />
      </div>
    </DebugFrame>
  );
}

export const OvChartTest = {
  viewBuilder: (): OvViewBuilder => OvViewBuilder.of('debugNote', <OvChartTestView />),
};
