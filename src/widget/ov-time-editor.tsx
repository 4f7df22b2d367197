/*
 * Draws a dialog in which minutes are typed on a digit pad and handed to the caller. The typed
 * text and its two flags sit in one state object, which each key tap replaces with the result of a
 * time-editor-keypad function; the rules on range and capping live there. Drawing only reads that
 * state: `error` turns the caption red, `valid` arms the enter button. Enter closes the dialog
 * before it reports the minutes.
 */
import { useState, useSyncExternalStore } from 'react';
import * as StringExt from '../common/string-ext';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { useLayerClose } from './layer-scope';
import { OvButton } from './ov-button';
import { OvDialog } from './ov-dialog';
import { OvDialogContainer } from './ov-dialog-container';
import { OvText } from './ov-text';
import * as TimeEditorKeypad from './time-editor-keypad';

export interface OvTimeEditorProps {
  /**
   * A value below this shows red and cannot be entered: with 20 to 180, typing 1 and 5 keeps enter
   * off until a further digit brings 15 into range.
   */
  readonly min: number;
  /**
   * Typing past this puts the maximum itself in place of the typed value: with 180, the keys 1, 8,
   * 9 show 180, red but enterable.
   */
  readonly max: number;
  /** The chosen minutes; never called on back or a tap outside. */
  readonly onDone: (minutes: number) => void;
  /** Removes the editor's layer; by default the layer it is drawn in. */
  readonly onClose?: () => void;
}

/**
 * Kept outside the hook so that its identity never changes; useSyncExternalStore subscribes again
 * whenever it is given a new function.
 */
function subscribeHeight(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Sizes of the keypad follow the screen height, in logical pixels. */
function useScreenHeight(): number {
  // The snapshot is a plain number, so a resize that changes only the width compares equal and
  // causes no redraw.
  return useSyncExternalStore(subscribeHeight, () => window.innerHeight);
}

const RED = OdsColor.fixed.red;

/** The minute keypad dialog: typed value, range caption, digit keys, delete and enter. */
export function OvTimeEditor({ min, max, onDone, onClose }: OvTimeEditorProps) {
  const layerClose = useLayerClose();
  // The caller's handler wins over the layer's; with neither, closing does nothing.
  const close = () => (onClose ?? layerClose)?.();
  // The initializer runs on the first draw only. If `min` or `max` change later, the flags keep
  // their old result until the next key tap.
  const [state, setState] = useState(() => TimeEditorKeypad.initial(min, max));
  const H = useScreenHeight();
  // For a height of 800 a key is 96 and a gap 8, so three keys in a row take 304 and the four rows
  // 408.
  const key = 0.12 * H;
  const gap = 0.01 * H;
  // Shared by the digit keys and the delete key, so that both keep the same size and outline.
  const keyFrame = {
    radius: `${0.01 * H}px`,
    borderColor: OdsColor.fill.tertiary,
    borderWidth: `${0.00125 * H}px`,
    width: key,
    height: key,
  };

  // The updater form of setState builds on the latest state, so two quick taps on 1 and 5 give 15
  // even when no redraw came between them.
  const digit = (d: number) => (
    <OvButton
      {...keyFrame}
      onTap={() => setState((s) => TimeEditorKeypad.typeDigit(s, d, min, max))}
      testId={`ov-time-editor-key-${d}`}
      style={{ alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <OvText text={String(d)} style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }} />
    </OvButton>
  );

  // The cells also serve as React keys, joined per row (such as "1-2-3"), so rows must differ and
  // no cell may repeat within its row.
  const rows: ReadonlyArray<readonly (number | 'blank' | 'del')[]> = [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
    ['blank', 0, 'del'],
  ];

  const done = () => {
    // Guards the callback itself, whatever calls it; the button also drops its handler while the
    // value is not valid.
    if (!state.valid) return;
    // Closing comes first, so whatever `onDone` opens or changes happens after this layer was told
    // to go. `state` belongs to this draw and can still be read afterwards.
    close();
    onDone(TimeEditorKeypad.value(state));
  };

  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="ov-time-editor">
      <OvDialog>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ height: 0.01 * H }} />
          <div style={{ height: 0.085 * H, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <OvText
              text={StringExt.format(NStrs.merchant_urgentPause_button_min, [state.text])}
              style={{ ...odsTypo.bold40.css, color: OdsColor.label.primary }}
              testId="ov-time-editor-value"
            />
          </div>
          <div style={{ height: 0.005 * H }} />
          <div
            data-testid="ov-time-editor-caption"
            data-error={state.error ? 'true' : 'false'}
            style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
          >
            {state.error && (
              <>
                {imageFit(AssetsIconsGen.warningCircleFill, { size: 20, color: RED })}
                <span style={{ width: 0.005 * H, flex: 'none' }} />
              </>
            )}
            <OvText
              text={StringExt.format(NStrs.merchant_urgentPause_caption_maxNumber, [min, max])}
              maxLines={1}
              style={{ ...odsTypo.regular16.css, color: state.error ? RED : OdsColor.label.secondary }}
            />
          </div>
          <div style={{ height: 0.03 * H }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap }}>
            {rows.map((row) => (
              <div
                key={row.join('-')}
                style={{ display: 'flex', flexDirection: 'row', gap, justifyContent: 'center' }}
              >
                {row.map((cell) => {
                  // An empty box of a key's size keeps 0 centred under 8.
                  if (cell === 'blank')
                    return <div key={cell} style={{ width: key, height: key, flex: 'none' }} />;
                  // With both strings ruled out, the type of `cell` narrows to number, which
                  // `digit` needs.
                  if (cell === 'del') {
                    return (
                      <OvButton
                        key={cell}
                        {...keyFrame}
                        onTap={() => setState((s) => TimeEditorKeypad.remove(s, min, max))}
                        testId="ov-time-editor-delete"
                        label="delete"
                        style={{ alignItems: 'center', justifyContent: 'center', height: '100%' }}
                      >
                        {imageFit(AssetsIconsGen.deleteFill, { size: 32, color: OdsColor.label.primary })}
                      </OvButton>
                    );
                  }
                  // `digit` sets no React key on its button, so the span carries it.
                  return <span key={cell}>{digit(cell)}</span>;
                })}
              </div>
            ))}
          </div>
          <div style={{ height: 0.03 * H }} />
          <div style={{ display: 'flex', flexDirection: 'row', paddingLeft: 0.005 * H }}>
            <OvButton
              height={u(72)}
              radius={`${0.01 * H}px`}
              backgroundColor={state.valid ? OdsColor.label.primary : OdsColor.fill.tertiary}
              onTap={state.valid ? done : undefined}
              testId="ov-time-editor-enter"
              style={{ flex: '1 1 auto', alignItems: 'center', justifyContent: 'center' }}
            >
              <OvText
                text={NStrs.merchant_general_button_enter}
                style={{
                  ...odsTypo.bold20.css,
                  color: state.valid ? OdsColor.label.inverse : OdsColor.label.tertiary,
                }}
              />
            </OvButton>
          </div>
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}
