/*
 * Shows the logged backend calls as a list of rows that open and close. The log is copied into
 * component state when the dialog first renders and again on refresh, and each copy starts with
 * every row closed. From then on the rows are addressed by their index in that copy. A tap on a
 * row's header or opened body goes through `onTap`, which may copy a curl command before it flips
 * the row, while the chevron flips it directly.
 */
import { useState } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { putClipboardText } from '../../platform/clipboard';
import { ApiVo } from '../../repository/api/api-vo';
import type { OvLog } from '../../repository/log/ov-log';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { OdsColor } from '../../resource/ods-color';
import { u } from '../../resource/scale-extension';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { Bubble15View } from '../../widget/bubble15-view';
import { OvButton } from '../../widget/ov-button';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { useRepository } from '../root/merchant-repository-provider';
import { DebugFrame } from './debug-frame';
import { ApiCallLabels, DebugText, DebugWrap, keyOf, RefreshRow } from './debug-parts';

export const CURL_COPIED = 'CURL command copied to clipboard.';

/** The backend calls the log keeps, newest first. */
export function loggedCalls(log: OvLog): ApiVo[] {
  // Entries of other classes are dropped and the rest keep the log's own order; nothing is sorted
  // here. The type guard is what lets the result be typed as `ApiVo[]`.
  return log.apiList.filter((entry): entry is ApiVo => entry instanceof ApiVo);
}

/**
 * One row of the dialog. The open flag lives beside the call and not on it, so opening a row
 * changes nothing in the log.
 */
interface Item {
  readonly expanded: boolean;
  readonly vo: ApiVo;
}

/**
 * Builds new rows, all closed, which is why a refresh also closes whatever was open.
 */
const collapsed = (log: OvLog): Item[] => loggedCalls(log).map((vo) => ({ expanded: false, vo }));

/**
 * The recent backend calls as the log held them when it opened or was refreshed; a call opens
 * to its masked headers and reply, and its first opening by a tap copies it as a curl command.
 */
function DebugApiDialog() {
  const repository = useRepository();
  const navi = useCubit(NaviCubitContext);
  // Passed as a function so that the log is read on the first render only. Calls logged later
  // don't shift the rows, which matters because the handlers find a row by its index.
  const [items, setItems] = useState(() => collapsed(repository.log));
  // Works from the list React hands in, not the one captured at render, so quick successive flips
  // don't overwrite each other. Only the row at the index is replaced; the others keep their
  // objects.
  const flip = (index: number) =>
    setItems((list) => list.map((item, i) => (i === index ? { ...item, expanded: !item.expanded } : item)));
  // Shared by the header and the opened body. The body exists only while the row is open, so a tap
  // there just closes it.
  const onTap = (index: number) => {
    const item = items[index];
    if (item === undefined) return;
    // Tests the state before the flip: the command is copied when a tap is about to open the row,
    // also when it is reopened, and not when it closes. The chevron calls `flip` itself and leaves
    // the clipboard alone.
    if (!item.expanded) {
      void putClipboardText(item.vo.buildCurl);
      navi.toast(CURL_COPIED);
    }
    flip(index);
  };
  // The request parameters get a bubble only when there are any. Headers and reply are rendered
  // only while a row is open, so long texts of closed rows cost nothing; the grid row between 0fr
  // and 1fr animates the height without having to know it.
  return (
    <DebugFrame testId="debug-api-view">
      <RefreshRow onTap={() => setItems(collapsed(repository.log))} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {items.map((item, index) => (
          <div
            key={keyOf(item.vo)}
            data-testid="debug-api-item"
            data-expanded={item.expanded}
            style={{ borderBottom: `1px solid ${OdsColor.fill.secondary}` }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: item.expanded ? '16px 0' : `${u(4)} 0`,
              }}
            >
              <OvButton
                onTap={() => onTap(index)}
                testId="debug-api-header"
                style={{ flex: '1 1 auto', minWidth: 0 }}
              >
                <DebugWrap>
                  <ApiCallLabels vo={item.vo} />
                  {item.vo.logRequestParam !== '' && (
                    <div style={{ flex: '1 1 0', minWidth: 0 }}>
                      <Bubble15View text={item.vo.logRequestParam} kind={0} />
                    </div>
                  )}
                </DebugWrap>
              </OvButton>
              <OvButton
                width={u(40)}
                height={u(40)}
                onTap={() => flip(index)}
                label={item.expanded ? 'collapse' : 'expand'}
                testId="debug-api-expand"
              >
                <div
                  style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
                >
                  {imageFit(item.expanded ? AssetsIconsGen.chevronUp : AssetsIconsGen.chevronDown, {
                    width: 24,
                    height: 24,
                    color: OdsColor.label.primary,
                  })}
                </div>
              </OvButton>
            </div>
            <div
              className="debug-expand"
              data-open={item.expanded}
              style={{
                display: 'grid',
                gridTemplateRows: item.expanded ? '1fr' : '0fr',
                transition: 'grid-template-rows 200ms',
              }}
            >
              <div style={{ overflow: 'hidden', minHeight: 0 }}>
                {item.expanded && (
                  <OvButton onTap={() => onTap(index)} testId="debug-api-body" style={{ display: 'block' }}>
                    <div style={{ display: 'flex', flexDirection: 'column' }}>
                      <DebugText text={item.vo.logRequestHeader} />
                      <DebugText text={item.vo.logResponseJson} />
                    </div>
                  </OvButton>
                )}
              </div>
            </div>
          </div>
        ))}
      </div>
    </DebugFrame>
  );
}

export const DebugApiView = {
  // Each call creates a new dialog element, wrapped as a layer of type 'debugNote'.
  viewBuilder: (): OvViewBuilder => OvViewBuilder.of('debugNote', <DebugApiDialog />),
};
