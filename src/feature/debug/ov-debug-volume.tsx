/*
 * Offers two separate volume tools on one page. The upper button asks the repository's platform
 * for a volume, then displays and toasts the answer. The lower part works on a SystemVolume
 * object: the slider writes to the selected stream, and a listener on that stream brings the value
 * back to the slider. The red button moves to the next stream, which also moves the listener.
 */
import { useEffect, useState } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { type AudioStream, MemorySystemVolume, type SystemVolume } from '../../platform/system-volume';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OvButton } from '../../widget/ov-button';
import { OvCheckBox } from '../../widget/ov-check-box';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { useRepository } from '../root/merchant-repository-provider';
import { ctxRepository } from './debug-ctx';
import { DebugFrame } from './debug-frame';
import { DebugText } from './debug-parts';

/** The streams the red button goes through, in order. */
export const STREAM_CYCLE: readonly AudioStream[] = ['voiceCall', 'system', 'ring', 'music', 'alarm'];

/** The index after `index` in the cycle. */
export function nextStreamIndex(index: number): number {
  // From 1 the next index is 2, and from the last one, 4, it returns to 0. An index beyond the end
  // also gives 0, so the result is a valid position for any index from 0 up.
  return index >= STREAM_CYCLE.length - 1 ? 0 : index + 1;
}

/**
 * One instance for the whole module: each opening of the page that isn't given its own volume
 * works on the same object.
 */
const systemVolume: SystemVolume = new MemorySystemVolume();

function RoundButton({
  label,
  fill,
  onTap,
  testId,
}: {
  label: string;
  fill: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <OvButton
      backgroundColor={fill}
      radius={u(20)}
      padding={u(20)}
      onTap={onTap}
      testId={testId}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <DebugText text={label} style={{ ...odsTypo.bold16.css, color: OdsColor.fixed.white }} />
    </OvButton>
  );
}

/**
 * Reads the alert volume from the host app, and sets the volume of the device's audio streams,
 * one stream at a time, with or without the system's volume panel.
 */
function VolumeSlider({ volume = systemVolume }: { readonly volume?: SystemVolume }) {
  // The volume prop has a default, so a caller can put another SystemVolume in its place without
  // touching the rest of the page.
  const navi = useCubit(NaviCubitContext);
  const repository = ctxRepository(useRepository());
  // Shows 0 until the first read. After that null is a possible answer of its own and is displayed
  // as the word "null".
  const [androidVolume, setAndroidVolume] = useState<number | null>(0);
  // Set only by the listener below. The range input is controlled by this value, so a drag calls
  // setVolume and the thumb follows once the listener reports the change.
  const [slider, setSlider] = useState(0);
  // Passed along with each setVolume call, so toggling it has no effect until the slider is next
  // moved.
  const [showPanel, setShowPanel] = useState(true);
  // Opening advances once from the first stream, so the page starts on the system stream.
  const [index, setIndex] = useState(() => nextStreamIndex(0));
  // The index comes only from nextStreamIndex and so stays between 0 and 4, which makes the
  // non-null assertion hold.
  const stream = STREAM_CYCLE[index]!;
  // What listen returns becomes the effect's cleanup. When the stream changes, React runs that
  // cleanup for the old stream before listening to the new one, so the slider doesn't keep
  // following the stream just left.
  useEffect(() => volume.listen(stream, setSlider), [volume, stream]);
  // The toast uses the local value, because androidVolume in this closure still holds what the
  // last render saw.
  const read = async () => {
    const value = await repository.platform.getVolume();
    setAndroidVolume(value);
    navi.toast(`_androidVolume: ${value ?? 'null'}`);
  };
  // The slider runs from 0 to 1 in steps of 0.01. The input delivers text, so its value goes
  // through Number before it reaches setVolume.
  return (
    <DebugFrame testId="debug-volume">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'stretch',
          height: '100%',
          margin: `0 ${u(200)}`,
        }}
      >
        <DebugText
          text={`androidVolume: ${androidVolume ?? 'null'}`}
          style={odsTypo.bold16.css}
          testId="debug-volume-read"
        />
        <div style={{ height: u(4) }} />
        <RoundButton
          label="get androidVolume"
          fill={OdsColor.green.primary}
          onTap={() => void read()}
          testId="debug-volume-get"
        />
        <div style={{ height: u(30) }} />
        <div style={{ height: 1, backgroundColor: OdsColor.fill.secondary }} />
        <div style={{ height: u(30) }} />
        <DebugText text={`Volume: ${slider}`} testId="debug-volume-value" />
        <input
          type="range"
          min={0}
          max={1}
          step={0.01}
          value={slider}
          aria-label="volume"
          data-testid="debug-volume-slider"
          onChange={(event) => volume.setVolume(stream, Number(event.target.value), showPanel)}
        />
        <div style={{ height: u(10) }} />
        <OvButton
          onTap={() => setShowPanel((on) => !on)}
          testId="debug-volume-panel"
          style={{ justifyContent: 'center' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
            <DebugText text="Show system slider" />
            <OvCheckBox size={24} checked={showPanel} type="black" />
          </div>
        </OvButton>
        <div style={{ height: u(10) }} />
        <RoundButton
          label={stream}
          fill={OdsColor.red.primary}
          onTap={() => setIndex(nextStreamIndex)}
          testId="debug-volume-stream"
        />
      </div>
    </DebugFrame>
  );
}

export const OvDebugVolume = {
  viewBuilder: (): OvViewBuilder => OvViewBuilder.of('alert', <VolumeSlider />),
};
