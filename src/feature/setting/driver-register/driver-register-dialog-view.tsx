/*
 * Draws the dialog for a new driver: two labelled fields that scroll, with the register button
 * fixed below them. Text flows one way, from a field's controller through `onChanged` into the
 * cubit, which answers with the caption, its validity and whether the button is on. Focus is
 * tracked here, not in the cubit, because it decides whether a tap outside puts the keyboard away
 * or closes the dialog. The view reads only the data part of the state; it does not act on
 * success, loading or error states.
 */
import { useState, useSyncExternalStore } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import type { AssetGenImage } from '../../../resource/asset-gen-image';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { ColorUtil } from '../../../widget/color-util';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvButton } from '../../../widget/ov-button';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvFocusNode } from '../../../widget/ov-focus-node';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvText } from '../../../widget/ov-text';
import { OvTextController } from '../../../widget/ov-text-controller';
import { OvTextField } from '../../../widget/ov-text-field';
import { dismissKeyboard } from '../../login/login-keyboard';
import { DriverRegisterDialogCubitContext } from './driver-register-dialog-cubit-context';

/** The longest ID and name, in UTF-16 code units; the field never cuts inside a character. */
export const DRIVER_ID_MAX_LENGTH = 10;
/**
 * Enforced by the field alone: the cubit sends whatever text it was given.
 */
export const DRIVER_NAME_MAX_LENGTH = 64;

/**
 * Re-renders the caller when the node's focus changes. Both members are passed unbound, so they
 * must work without their object, and the snapshot must stay the same value between changes.
 */
function useFocused(node: OvFocusNode): boolean {
  return useSyncExternalStore(node.subscribe, node.getSnapshot);
}

/** The two inputs of a new driver and the register button. */
export function DriverRegisterDialogView() {
  const cubit = useCubit(DriverRegisterDialogCubitContext);
  // With no surrounding layer to close, closing does nothing instead of throwing.
  const closeLayer = useLayerClose() ?? (() => {});
  // Made once by the state initialiser and kept for the dialog's life. Creating them on each
  // render would drop the typed text and the focus.
  const [fields] = useState(() => ({
    id: new OvTextController(),
    name: new OvTextController(),
    idFocus: new OvFocusNode(),
    nameFocus: new OvFocusNode(),
  }));
  // On the tablet a focused field is what brings the on-screen keyboard up.
  const idFocused = useFocused(fields.idFocus);
  // Both hooks run on every render, ahead of the `||` below; calling them inside that expression
  // would skip the second one whenever the first is true.
  const nameFocused = useFocused(fields.nameFocus);
  // Drives two things: the extra scroll room under the fields and what a tap outside does.
  const keyboardVisible = idFocused || nameFocused;
  // The typed texts are not selected, because the fields show what their own controllers hold; the
  // cubit's copy serves the button check and the request.
  const [idCaption, isIdValid, isButtonActivated] = useBlocSelector(cubit, (s) => [
    s.data.idCaption,
    s.data.isIdValid,
    s.data.isButtonActivated,
  ]);

  // Shared by the dialog's close control and the outside tap, so either way of leaving logs the
  // same event before the layer closes.
  const onTapClose = () => {
    cubit.onTapClose();
    closeLayer();
  };
  // Outside the card and the back key first put the keyboard away.
  const onTapOutside = () => {
    // With a field focused, the first outside tap or back key leaves the dialog open; once neither
    // field has focus, the next one closes it.
    if (keyboardVisible) dismissKeyboard();
    else onTapClose();
  };

  // `onClose` goes straight to `onTapClose`, so the close control skips the keyboard step that the
  // back key takes. The register button has no tap handler until both inputs hold text, so its
  // grey look and its inactivity follow from the same flag.
  return (
    <OvDialogContainer onBackKey={onTapOutside} onTapOutside={onTapOutside} testId="driver-register-dialog">
      <OvDialog width={u(392)} heightFactor={0.7125} onClose={onTapClose}>
        <div
          style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
          onClick={(event) => {
            // A tap on the card puts the keyboard away; one in a field (or its clear button) does not.
            if (!(event.target instanceof Element && event.target.closest('.ov-text-field')))
              dismissKeyboard();
          }}
        >
          <OvGradientView
            gradientColors={ColorUtil.getListGradient()}
            style={{ flex: '1 1 auto', minHeight: 0 }}
            insets={`${u(40)} 0 ${u(16)} 0`}
            child={
              <>
                <FieldArea
                  label={NStrs.merchant_driverRegister_desc_driverID}
                  controller={fields.id}
                  focusNode={fields.idFocus}
                  maxLength={DRIVER_ID_MAX_LENGTH}
                  onChanged={(text) => cubit.setIdInputValue(text)}
                  testId="driver-register-id"
                  note={idCaption}
                  noteIcon={isIdValid ? null : AssetsIconsGen.warningCircleFill}
                  noteColor={isIdValid ? OdsColor.label.secondary : OdsColor.fixed.red}
                  noteTestId="driver-register-id-caption"
                  noteValid={isIdValid}
                />
                <div style={{ height: u(32) }} />
                <FieldArea
                  label={NStrs.merchant_driverRegister_desc_driverName}
                  controller={fields.name}
                  focusNode={fields.nameFocus}
                  maxLength={DRIVER_NAME_MAX_LENGTH}
                  onChanged={(text) => cubit.setNameInputValue(text)}
                  testId="driver-register-name"
                  note={NStrs.merchant_driverRegister_desc_driverNameGuide}
                  noteIcon={AssetsIconsGen.warningTriangleFill}
                  noteColor={OdsColor.label.secondary}
                />
                {/* Room to scroll both fields above the on-screen keyboard. */}
                {keyboardVisible ? <div style={{ height: u(130) }} /> : null}
              </>
            }
          />
          <OvButton
            height={u(70)}
            radius={u(8)}
            backgroundColor={isButtonActivated ? OdsColor.fill.primary : OdsColor.fill.tertiary}
            onTap={isButtonActivated ? () => void cubit.registerDrivers() : undefined}
            testId="driver-register-submit"
            style={{ alignItems: 'center', justifyContent: 'center', flex: 'none' }}
          >
            <OvText
              text={NStrs.merchant_driverRegister_button_register}
              style={{
                ...odsTypo.bold20.css,
                color: isButtonActivated ? OdsColor.label.inverse : OdsColor.label.tertiary,
              }}
            />
          </OvButton>
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

/** A label, a one-line field with its clear button, and the line under it. */
function FieldArea({
  label,
  controller,
  focusNode,
  maxLength,
  onChanged,
  testId,
  note,
  noteIcon,
  noteColor,
  noteTestId,
  noteValid,
}: {
  readonly label: string;
  /**
   * Owned by the dialog, so the text outlives a re-render of this area.
   */
  readonly controller: OvTextController;
  /**
   * Also created by the dialog, which needs the focus of both fields to judge whether the keyboard
   * is up.
   */
  readonly focusNode: OvFocusNode;
  /**
   * Counted in UTF-16 code units: a character outside the basic plane, such as an emoji, takes two
   * of the ten places of an ID.
   */
  readonly maxLength: number;
  readonly onChanged: (text: string) => void;
  readonly testId: string;
  /**
   * Fixed for the name; for the ID it is the cubit's caption and changes when the backend refuses
   * the ID.
   */
  readonly note: string;
  /**
   * Null leaves the icon out, as under an ID that has not been refused.
   */
  readonly noteIcon: AssetGenImage | null;
  /**
   * Applied to the icon and the text together, so a refused ID turns both red.
   */
  readonly noteColor: string;
  readonly noteTestId?: string;
  /**
   * Feeds the `data-valid` attribute and nothing else; the visible colour comes from `noteColor`,
   * so the caller must keep the two in step.
   */
  readonly noteValid?: boolean;
}) {
  // When `noteValid` is left out, as for the name, the attribute is absent; false is written as
  // the text "false", which stays distinct from not given.
  return (
    <>
      <OvText text={label} style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }} />
      <div style={{ height: u(8) }} />
      <OvTextField
        controller={controller}
        focusNode={focusNode}
        maxLength={maxLength}
        maxLines={1}
        isShowClear
        onChanged={onChanged}
        testId={testId}
      />
      <div style={{ height: u(8) }} />
      <div
        data-testid={noteTestId}
        data-valid={noteValid === undefined ? undefined : String(noteValid)}
        style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: u(4) }}
      >
        {noteIcon === null ? null : imageFit(noteIcon, { size: 16, color: noteColor })}
        <OvText text={note} style={{ ...odsTypo.regular14.css, color: noteColor }} />
      </div>
    </>
  );
}
