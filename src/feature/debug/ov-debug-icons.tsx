/*
 * Shows the app's pictures in a grid for judging them at different sizes, tints and backgrounds.
 * The colour buttons set tint and background as a pair, and the size buttons change one number
 * that sets both the picture size and the number of columns. The list of pictures is built once
 * and shared by later openings. A tap on a cell shows the asset's path in a toast.
 */
import { useState } from 'react';
import { useCubit } from '../../base/bloc-provider';
import type { AssetGenImage } from '../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { AssetsImagesGen } from '../../resource/assets-images-gen';
import { AssetsWalkthroughGen } from '../../resource/assets-walkthrough-gen';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { image } from '../../widget/asset-gen-image-ext';
import { OvButton } from '../../widget/ov-button';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { DebugFrame } from './debug-frame';
import { DebugText } from './debug-parts';

/**
 * Filled by the first call of ovIconList and kept for as long as the module lives.
 */
let iconList: readonly AssetGenImage[] | null = null;

/** Every picture of the app: icons, images, walkthrough pages, each in its catalogue's order. */
export function ovIconList(): readonly AssetGenImage[] {
  // The three catalogues are joined only while the cache is null, so later calls return the very
  // same array. Callers share it, which is why its type is readonly.
  iconList ??= [...AssetsIconsGen.values, ...AssetsImagesGen.values, ...AssetsWalkthroughGen.values];
  return iconList;
}

/** Columns of the grid at an image size (design units): one fewer per 24 units, at least one. */
export function gridColumns(size: number): number {
  // A size of 100 takes 4 off the 12 columns and leaves 8; sizes below 24 keep all 12. The cap of
  // 11 is what keeps one column for very large sizes, since a grid can't repeat zero times.
  return 12 - Math.min(11, Math.floor(size / 24));
}

/**
 * Steps down by 8 but never reaches zero: 24, 16, 8, then 4, where it stays.
 */
export function sizeDown(size: number): number {
  const next = size - 8;
  return next > 0 ? next : 4;
}

/**
 * Goes up from the floor of 4 to 12, then 20, so after touching the floor the sizes are no longer
 * multiples of 8.
 */
export function sizeUp(size: number): number {
  return size + 8;
}

/** Label, fill, tint of the images (none: their own colours) and cell background. */
const COLOURS: ReadonlyArray<readonly [string, string, string | undefined, string]> = [
  ['red', 'red', 'red', 'white'],
  ['green', 'green', 'green', 'white'],
  ['blue', 'blue', 'blue', 'white'],
  ['yellow', 'yellow', 'yellow', 'black'],
  ['white', 'white', 'white', 'black'],
  ['black', 'black', 'black', 'white'],
  ['original', 'teal', undefined, 'white'],
];

/**
 * A button that shares its row's width equally with its neighbours, whatever the label's length.
 * The label also forms the test id, so rewording a label changes the id that tests look up.
 */
function WideButton({
  label,
  fill,
  text,
  onTap,
}: {
  label: string;
  fill: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <OvButton
        backgroundColor={fill}
        height={u(32)}
        radius={u(4)}
        onTap={onTap}
        testId={`debug-icons-${label}`}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <DebugText text={label} style={{ ...odsTypo.bold18.css, color: text }} />
        </div>
      </OvButton>
    </div>
  );
}

/** Every picture of the app at a chosen size, tint and background; a tap names its file. */
function OvDebugIconsView() {
  // Used only for the toast that names a tapped picture.
  const navi = useCubit(NaviCubitContext);
  // An undefined tint means the picture keeps its own colours. Together with the white background
  // this is the same state the 'original' button sets.
  const [tint, setTint] = useState<string | undefined>(undefined);
  const [background, setBackground] = useState('white');
  // The size buttons pass sizeDown and sizeUp themselves as updaters, so quick taps each start
  // from the newest size and not from the one last rendered.
  const [size, setSize] = useState(24);
  return (
    <DebugFrame testId="debug-icons">
      <div style={{ height: u(32), flex: 'none' }} />
      <div style={{ display: 'flex', gap: u(8), flex: 'none' }}>
        {COLOURS.map(([label, fill, nextTint, nextBackground]) => (
          <WideButton
            key={label}
            label={label}
            fill={fill}
            text={label === 'black' ? 'white' : 'black'}
            onTap={() => {
              // Both setters run in one tap and React renders them together, so a new tint isn't
              // shown on the old background. The pairs keep pictures visible, for example a white
              // tint on black.
              setTint(nextTint);
              setBackground(nextBackground);
            }}
          />
        ))}
      </div>
      <div style={{ height: u(8), flex: 'none' }} />
      <div style={{ display: 'flex', gap: u(8), flex: 'none' }}>
        <WideButton label="Size Down -" fill="grey" text="black" onTap={() => setSize(sizeDown)} />
        <WideButton label="Size Up +" fill="grey" text="black" onTap={() => setSize(sizeUp)} />
      </div>
      <div style={{ height: u(8), flex: 'none' }} />
      <div
        data-testid="debug-icons-grid"
        data-columns={gridColumns(size)}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${gridColumns(size)}, minmax(0, 1fr))`,
          alignContent: 'start',
        }}
      >
        {ovIconList().map((asset) => (
          <OvButton
            key={asset.path}
            backgroundColor={background}
            onTap={() => navi.toast(`path: ${asset.path}`)}
            testId="debug-icons-cell"
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
          >
            {image(asset, { color: tint, width: size, height: size })}
          </OvButton>
        ))}
      </div>
    </DebugFrame>
  );
}

/**
 * The page takes no arguments, because the view finds the navigator through context.
 */
export const OvDebugIcons = {
  viewBuilder: (): OvViewBuilder => OvViewBuilder.of('debugIcons', <OvDebugIconsView />),
};
