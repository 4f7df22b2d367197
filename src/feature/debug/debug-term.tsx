/*
 * Puts up an alert dialog in which a title and a page address are typed, then opens the terms view
 * with them. Two text controllers hold the input outside React state, and sample addresses read
 * from the debug settings on mount can fill the address field with one tap. OK takes the text of
 * both controllers, pushes a terms layer onto navi.termsLayers and then closes this dialog. The
 * close button leaves without pushing anything.
 */
import { useEffect, useRef, useState } from 'react';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { AlertTransitionView } from '../../widget/alert-transition-view';
import { useLayerClose } from '../../widget/layer-scope';
import { OvButton } from '../../widget/ov-button';
import { OvDialog } from '../../widget/ov-dialog';
import { OvFocusNode } from '../../widget/ov-focus-node';
import { OvTextController } from '../../widget/ov-text-controller';
import { OvTextField } from '../../widget/ov-text-field';
import type { NaviCubit } from '../navi/navi-cubit';
import { OvViewBuilder } from '../navi/ov-view-builder';
import type { TermCubit } from '../term/term-cubit';
import { TermView } from '../term/term-view';
import { DebugText } from './debug-parts';
import { loadDebugSettings } from './debug-settings';

/**
 * Whatever is typed, the record opened from this dialog carries this one id.
 */
export const DEBUG_TERM_ID = 'debug term id';

function TextButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <OvButton onTap={onTap} padding={`${u(8)} ${u(16)}`} radius={u(4)} testId={testId}>
      <DebugText text={label} style={{ ...odsTypo.bold16.css, color: OdsColor.blue.primary }} />
    </OvButton>
  );
}

/**
 * Shows the terms layer with any title and page address, as the agreement flow shows a record
 * from the backend; its answers go to the given terms holder.
 */
function DebugTerm({ termCubit, navi }: { readonly termCubit: TermCubit; readonly navi: NaviCubit }) {
  const close = useLayerClose();
  // The ref keeps the controller made on the first render. Later renders still construct one, but
  // useRef ignores it, so typed text and focus survive a re-render such as the one when the
  // samples arrive.
  const title = useRef(new OvTextController('Term test title')).current;
  const url = useRef(new OvTextController('')).current;
  const titleFocus = useRef(new OvFocusNode()).current;
  const urlFocus = useRef(new OvFocusNode()).current;
  const [samples, setSamples] = useState<readonly string[]>([]);
  // The empty dependency list makes this load once per mount. The cleanup clears alive, so an
  // answer that comes after the dialog has closed no longer sets state.
  useEffect(() => {
    let alive = true;
    void loadDebugSettings().then((settings) => {
      // At most five samples are shown: seven stored addresses give the first five, and missing
      // settings give an empty list and so no sample buttons.
      if (alive) setSamples(settings?.termUrls.slice(0, 5) ?? []);
    });
    return () => {
      alive = false;
    };
  }, []);
  // The controllers are read at the moment of the tap, so the latest text counts, and an empty
  // field is passed on as an empty string. The terms layer is pushed before this dialog goes away.
  const ok = () => {
    navi.termsLayers.push(
      TermView.viewBuilder({ id: DEBUG_TERM_ID, title: title.text, vekUrl: url.text }, termCubit),
    );
    close?.();
  };
  return (
    <AlertTransitionView cancelable={false} testId="debug-term-layer">
      <OvDialog constraints={{ maxHeight: '90vh', maxWidth: '80vw', minWidth: u(480) }} testId="debug-term">
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: u(12), overflowY: 'auto', minHeight: 0 }}
        >
          <OvTextField
            controller={title}
            focusNode={titleFocus}
            hintText="title"
            maxLines={1}
            isShowClear
            testId="debug-term-title"
          />
          <OvTextField
            controller={url}
            focusNode={urlFocus}
            hintText="url"
            maxLines={1}
            keyboardType="url"
            isShowClear
            testId="debug-term-url"
          />
          {samples.map((sample) => (
            <OvButton key={sample} onTap={() => (url.text = sample)} testId="debug-term-sample">
              <DebugText text={sample} style={{ color: OdsColor.blue.primary }} />
            </OvButton>
          ))}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: u(8) }}>
            <TextButton label="close" onTap={() => close?.()} testId="debug-term-close" />
            <TextButton label="OK" onTap={ok} testId="debug-term-ok" />
          </div>
        </div>
      </OvDialog>
    </AlertTransitionView>
  );
}

/**
 * Both cubits come in as arguments and travel as props, so the caller decides which terms holder
 * receives the answers and which navigator gets the new layer.
 */
export const DebugTermLayer = {
  viewBuilder: (termCubit: TermCubit, navi: NaviCubit): OvViewBuilder =>
    OvViewBuilder.of('alert', <DebugTerm termCubit={termCubit} navi={navi} />),
};
