/*
 * Lays out the composite widgets in a three-column page so that they can be looked at and tried by
 * hand. Inputs, calendars and loading marks fill the first column, the two scrolling views the
 * second, and the retry view with the support button the third. Most callbacks do nothing; the
 * state kept here is whether the support button is open and which list row is first in view.
 * Controllers and focus nodes are made once per mount and handed down, so they survive the redraws
 * that this state causes.
 */
import { useMemo, useState } from 'react';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { OdsColor } from '../resource/ods-color';
import { u } from '../resource/scale-extension';
import { ColorUtil } from './color-util';
import { ItemPositionsListener } from './item-positions-listener';
import { ItemScrollController } from './item-scroll-controller';
import { OvAnimatedBlink } from './ov-animated-blink';
import { OvCalendarButton } from './ov-calendar-button';
import { OvCalendarRow } from './ov-calendar-row';
import { OvCustomerSupportFab } from './ov-customer-support-fab';
import { OvDotLoading } from './ov-dot-loading';
import { OvFocusNode } from './ov-focus-node';
import { OvLoadingView } from './ov-loading-view';
import { OvPositionedListView } from './ov-positioned-list-view';
import { OvRetryView } from './ov-retry-view';
import { OvScrollPagingView } from './ov-scroll-paging-view';
import { OvSearchBox } from './ov-search-box';
import { OvSkeleton } from './ov-skeleton';
import { OvTextController } from './ov-text-controller';
import { OvTextField } from './ov-text-field';
import { OvTimeEditor } from './ov-time-editor';

/**
 * Each name is unique because of its number, which lets it double as the React key of its
 * paragraph.
 */
const PRODUCTS = Array.from({ length: 20 }, (_, i) => `商品 ${i + 1}`);

/**
 * Shared by the three columns, which spread it and add their own layout. A grid item does not
 * shrink below its content by default; `minWidth: 0` lifts that, so a long line cannot push its
 * column wider than the other two.
 */
const box = {
  padding: u(16),
  backgroundColor: OdsColor.background.tertiary,
  borderRadius: u(12),
  minWidth: 0,
};

/** The composite components side by side (`/?kit=webview&gallery=1`), for looking at them. */
export function CompositeGallery({ editor }: { readonly editor: boolean }) {
  // Starts open, so both support options can be seen without a tap; each tap on the button flips
  // it.
  const [opened, setOpened] = useState(true);
  // Reported by the 500-row list as it scrolls and printed just above it, which shows by eye
  // whether the reported index matches the top row. Each change redraws the whole gallery.
  const [first, setFirst] = useState(0);
  // Held in a memo because the controller carries the text: one built on every redraw would start
  // again from the sample name, and scrolling the list would wipe what was typed. The name is 5
  // characters long, within the field's limit of 10.
  const text = useMemo(() => new OvTextController('山田 太郎'), []);
  const search = useMemo(() => new OvTextController(''), []);
  // The text field and the search box each get a focus node of their own, so the two inputs do not
  // share one focus state.
  const focus = useMemo(() => new OvFocusNode(), []);
  const searchFocus = useMemo(() => new OvFocusNode(), []);
  // This and the positions listener both go to the 500-row list and have to be the same objects on
  // every redraw, since that list itself triggers redraws through `setFirst`.
  const scroll = useMemo(() => new ItemScrollController(), []);
  const positions = useMemo(() => new ItemPositionsListener(), []);
  // One date for both calendar buttons and the calendar row, fixed at mount. Picking a day or
  // tapping previous or next leaves it as it is, because those callbacks are empty, and a page
  // left open past midnight keeps the earlier day.
  const today = useMemo(() => new Date(), []);
  return (
    <div
      data-testid="gallery"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr 1fr',
        gap: u(16),
        padding: u(16),
        height: '100vh',
        boxSizing: 'border-box',
        backgroundColor: OdsColor.background.secondary,
      }}
    >
      <div style={{ ...box, display: 'flex', flexDirection: 'column', gap: u(16) }}>
        <OvTextField
          controller={text}
          focusNode={focus}
          icon={AssetsIconsGen.search}
          hintText="ID"
          maxLength={10}
          maxLines={1}
          isShowClear
        />
        <OvSearchBox
          controller={search}
          focusNode={searchFocus}
          categoryText="商品名"
          hintText="検索"
          onTapCategory={() => {}}
          onChanged={() => {}}
          onCancel={() => {}}
        />
        <div style={{ display: 'flex', gap: u(8) }}>
          <OvCalendarButton onTap={() => {}} onSelected={() => {}} date={today} rangeDays={365} />
          <OvCalendarButton onTap={() => {}} onSelected={() => {}} date={today} rangeDays={365} />
        </div>
        <OvCalendarRow
          nowDate={today}
          date={today}
          rangeDays={365}
          onTapPrev={() => {}}
          onTapNext={() => {}}
          onTapCalendar={() => {}}
          onSelected={() => {}}
        />
        <div style={{ display: 'flex', gap: u(16), alignItems: 'center' }}>
          {OvDotLoading.black6()}
          {OvDotLoading.red4()}
          <OvAnimatedBlink
            durationMs={400}
            firstColor={OdsColor.fixed.red}
            secondColor="var(--ov-blink-dark-red)"
            builder={(c) => <b style={{ color: c }}>至急</b>}
          />
          <div style={{ width: u(80), height: u(80), display: 'flex' }}>
            <OvLoadingView />
          </div>
        </div>
        <OvSkeleton height={24} />
      </div>
      <div style={{ ...box, display: 'flex', flexDirection: 'column', gap: u(16), minHeight: 0 }}>
        <OvScrollPagingView buttonInsets={u(8)} style={{ height: u(280) }}>
          {PRODUCTS.map((name) => (
            <p key={name} style={{ margin: u(8) }}>
              {name}
            </p>
          ))}
        </OvScrollPagingView>
        <p data-testid="first-visible">first: {first}</p>
        <OvPositionedListView
          itemCount={500}
          itemBuilder={(i) => (
            <div style={{ padding: u(12), borderBottom: `1px solid ${OdsColor.fill.tertiary}` }}>
              注文 {i}
            </div>
          )}
          itemScrollController={scroll}
          itemPositionsListener={positions}
          onFirstVisibleIndex={setFirst}
          gradientColors={ColorUtil.getListGradient()}
          estimatedItemHeight={48}
          style={{ flex: '1 1 0' }}
          testId="gallery-list"
        />
      </div>
      <div style={{ ...box, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <OvRetryView onRetry={() => {}} />
        <div style={{ position: 'absolute', right: u(32), bottom: u(32) }}>
          <OvCustomerSupportFab
            onFirstFrame={() => {}}
            onTap={() => setOpened((o) => !o)}
            isExpanded
            isOpened={opened}
            options={[
              { icon: AssetsIconsGen.counselorFill, label: 'チャットで問い合わせ', onTap: () => {} },
              { icon: AssetsIconsGen.questionCircleFill, label: 'ログインヘルプ', onTap: () => {} },
            ]}
          />
        </div>
      </div>
      {editor && <OvTimeEditor min={20} max={180} onDone={() => {}} onClose={() => {}} />}
    </div>
  );
}
