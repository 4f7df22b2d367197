import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import type { ApiVo } from '../../repository/api/api-vo';
import type { LogItem, OvLog } from '../../repository/log/ov-log';
import { logCreation } from '../../repository/log/ov-log';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { Bubble15View } from '../../widget/bubble15-view';
import { useLayerClose } from '../../widget/layer-scope';
import { OvButton } from '../../widget/ov-button';
import { useOvLog, useRxSocketOnline } from '../root/root-values';

/** Plain developer text: wraps, keeps its line breaks. */
export function DebugText({
  text,
  style,
  testId,
}: {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        ...odsTypo.regular14.css,
        color: OdsColor.label.primary,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** A wrapping row with 8 units between items and lines. */
export function DebugWrap({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), alignItems: 'center' }}>
      {children}
    </div>
  );
}

interface DebugButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly testId?: string;
}

function DebugButtonLook({ label, onTap, testId }: DebugButtonProps) {
  return (
    <OvButton
      radius={u(4)}
      padding={u(4)}
      backgroundColor={OdsColor.fill.quaternary}
      borderColor={OdsColor.label.tertiary}
      borderWidth="1px"
      onTap={onTap}
      testId={testId ?? 'debug-button'}
    >
      <DebugText text={label} />
    </OvButton>
  );
}

/**
 * A tab button that first closes the layer it sits in (the debug dialog), so that what its
 * action opens is seen alone. Without an action it is a plain label.
 */
export function DevButton({ label, onTap, testId }: DebugButtonProps) {
  const close = useLayerClose();
  return (
    <DebugButtonLook
      label={label}
      testId={testId}
      onTap={
        onTap &&
        (() => {
          close?.();
          onTap();
        })
      }
    />
  );
}

/** A tab button that runs its action and leaves the dialog open. */
export function TestButton(props: DebugButtonProps) {
  return <DebugButtonLook {...props} />;
}

/** A titled cell of a tab; tappable only with an action. */
export function DebugCell({
  title,
  onTap,
  children,
  testId,
}: {
  readonly title: string;
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  return (
    <OvButton radius={u(8)} onTap={onTap} testId={testId} style={{ display: 'block' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <DebugText
          text={title}
          style={{ ...odsTypo.regular12.css, color: OdsColor.label.secondary, margin: `0 ${u(16)}` }}
        />
        <div style={{ margin: `${u(8)} ${u(16)} ${u(16)} ${u(16)}`, alignSelf: 'stretch' }}>{children}</div>
      </div>
    </OvButton>
  );
}

/** The labels heading one logged call: time, "ERROR" unless it succeeded, method and path. */
export function ApiCallLabels({ vo }: { readonly vo: ApiVo }) {
  return (
    <>
      <Bubble15View text={vo.logCreation} kind={0} />
      {!vo.isSuccess && <Bubble15View text="ERROR" kind={2} />}
      <Bubble15View text={vo.request?.method ?? ''} kind={0} />
      <Bubble15View text={vo.request?.path ?? ''} kind={1} />
    </>
  );
}

/** The newest logged backend call, masked; empty without one. */
export function ApiCell({ vo }: { readonly vo: ApiVo | null | undefined }) {
  if (!vo) return null;
  const param = vo.logRequestParam;
  const response = vo.logResponseText;
  return (
    <div data-testid="debug-api-cell" style={{ display: 'flex', flexDirection: 'column', gap: u(4) }}>
      <DebugWrap>
        <ApiCallLabels vo={vo} />
      </DebugWrap>
      {param !== '' && <DebugText text={param} style={odsTypo.regular12.css} />}
      {response !== '' && <DebugText text={response} style={odsTypo.regular12.css} />}
    </div>
  );
}

/** The newest line of a log list: its time and its text; nothing for an empty list. */
export function LogLine({ item }: { readonly item: LogItem | undefined }) {
  if (item === undefined) return null;
  return (
    <DebugWrap>
      <Bubble15View text={logCreation(item)} kind={0} />
      <DebugText text={item.text} />
    </DebugWrap>
  );
}

/** The viewers' refresh button. */
export function RefreshRow({ onTap }: { readonly onTap: () => void }) {
  return (
    <div style={{ display: 'flex', flex: 'none' }}>
      <OvButton
        width={u(40)}
        height={u(40)}
        radius={u(8)}
        onTap={onTap}
        label="refresh"
        testId="debug-refresh"
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: '100%',
          }}
        >
          {imageFit(AssetsIconsGen.refreshA, { width: 24, height: 24, color: OdsColor.label.primary })}
        </div>
      </OvButton>
    </div>
  );
}

const keys = new WeakMap<object, number>();
let lastKey = 0;

/** A list key for an entry of the log, which has no id of its own: the same object, the same key. */
export function keyOf(entry: object): number {
  let key = keys.get(entry);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(entry, key);
  }
  return key;
}

/** Whether the realtime socket is connected, following every change. */
export function useSocketOnline(): boolean {
  const flag = useRxSocketOnline();
  const [online, setOnline] = useState(flag.value);
  useEffect(() => {
    const subscription = flag.changes.subscribe(setOnline);
    return () => subscription.unsubscribe();
  }, [flag]);
  return online;
}

/** The log hub, redrawing the caller at every change of its lists. */
export function useOvLogChanges(): OvLog {
  const log = useOvLog();
  useSyncExternalStore(log.subscribe, log.changeCount);
  return log;
}
