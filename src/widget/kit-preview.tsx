/*
 * Draws a demo page of the shared widgets and shows it in a given container. The address string is
 * first reduced to brightness, language and an optional first layer; scale, theme and texts are
 * then set globally before React renders, because the page reads them while it draws. The page
 * keeps its open layers in an array of entries: buttons append to it, and a layer takes itself out
 * by id. Separately, views that register with the back-key context form a chain held in a ref,
 * which a window key listener walks when Escape is pressed.
 */
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { AssetsImagesGen } from '../resource/assets-images-gen';
import { AssetsJsonGen } from '../resource/assets-json-gen';
import { OdsColor } from '../resource/ods-color';
import { OdsShadow } from '../resource/ods-shadow';
import { type Brightness, OdsTheme } from '../resource/ods-theme';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { setScale, uiScale } from '../resource/ui-scale';
import { imageFit } from './asset-gen-image-ext';
import { lottieFit } from './asset-gen-json-ext';
import { type BackKeyEntry, BackKeyScope } from './back-key-scope';
import { Bubble15View } from './bubble15-view';
import { kitTexts } from './kit-texts';
import { LayerScope } from './layer-scope';
import { OvAlertLayer } from './ov-alert-layer';
import { OvButton } from './ov-button';
import { OvCheckBox } from './ov-check-box';
import { OvCircle } from './ov-circle';
import { OvDialog } from './ov-dialog';
import { OvDialogContainer } from './ov-dialog-container';
import { OvDialogHalf } from './ov-dialog-half';
import { OvFontSizeKeeper } from './ov-font-size-keeper';
import { OvPentagon } from './ov-pentagon';
import { OvShadowEffect } from './ov-shadow-effect';
import { OvShopFilterButton } from './ov-shop-filter-button';
import { OvSwitch } from './ov-switch';
import { OvText } from './ov-text';
import { OvThrottleButton } from './ov-throttle-button';
import { DownTransitionView } from './transition/down-transition-view';
import { FadeTransitionView } from './transition/fade-transition-view';
import { UpTransitionView } from './transition/up-transition-view';
import '../resource/styles';

/** What the kit shows over itself on start (`?open=`), for screenshots. */
export type KitLayer = 'alert' | 'alertTitle' | 'dialog' | 'half';

/**
 * One open layer of the page. Two entries may share a kind, for example two alerts, so identity
 * rests on the id alone.
 */
interface Entry {
  /**
   * Serves both as the React key and as the handle for removal, so it must not be reused while the
   * page is mounted.
   */
  readonly id: number;
  /**
   * Chooses the branch of layerView that draws this entry.
   */
  readonly kind: KitLayer;
}

/**
 * The card look shared by the page's grid cells; two of them spread it and add their own grid
 * position. With minWidth 0 a cell may become narrower than its content, so a long text on one
 * line cannot force it wider than its column.
 */
const section: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: u(12),
  padding: u(16),
  borderRadius: u(12),
  backgroundColor: OdsColor.background.tertiary,
  minWidth: 0,
};

/**
 * A horizontal strip that breaks onto further lines when the cell is too narrow, so its items are
 * not squeezed or cut. One user spreads it and overrides alignItems, which works because the
 * override comes after the spread.
 */
const row: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  gap: u(12),
  flexWrap: 'wrap',
};

/**
 * Section title. The typography is spread first and the colour set after it, so the colour given
 * here wins over one the style might carry.
 */
function Heading({ text }: { text: string }) {
  return <OvText text={text} style={{ ...odsTypo.bold16.css, color: OdsColor.label.secondary }} />;
}

/**
 * Caption for the page's buttons, called as a plain function and not as a component, so it adds no
 * level of its own to the React tree. The default colour suits the dark primary fill; buttons with
 * another fill or only a border pass their own colour.
 */
function label(text: string, color: string = OdsColor.label.inverse): ReactNode {
  return <OvText text={text} maxLines={1} alignment="center" style={{ ...odsTypo.bold18.css, color }} />;
}

/**
 * Sets alignment only and no display, so it has an effect just where the element it lands on is a
 * flex or grid box; the pentagon captions combine it with row for that reason.
 */
const centred: CSSProperties = { alignItems: 'center', justifyContent: 'center' };

/**
 * The component kit on one page, in the theme and language of the address (`?kit=1&theme=dark&lang=ko`),
 * with its dialogs drawn by a small stack of its own so that barrier taps and the back key
 * (Escape) can be tried.
 */
export function KitPreview({ initial }: { initial?: KitLayer }) {
  // Read afresh on each render. The language behind it is not React state, so it has to be set
  // before the first render; changing it later would not redraw the page.
  const t = kitTexts();
  // Starts at 1 because id 0 belongs to the layer that may be open from the start. A ref keeps the
  // count across renders without causing one.
  const nextId = useRef(1);
  // The open layers, oldest first. The initialiser runs on the first render only, so a later
  // change of the initial prop opens nothing. With initial 'dialog' the list starts as one entry
  // with id 0, and a following push('alert') adds id 1 behind it.
  const [entries, setEntries] = useState<readonly Entry[]>(() => (initial ? [{ id: 0, kind: initial }] : []));
  // One value drives all three check boxes; the middle one shows its opposite, so a single tap
  // shows both the checked and the unchecked look.
  const [checked, setChecked] = useState(true);
  // Shared by two switches, the second of which is the mirror of the first. It displays !switchOn
  // and therefore stores !v: with switchOn true it shows off, and when it reports true, false is
  // stored, which turns the first off and the second on.
  const [switchOn, setSwitchOn] = useState(true);
  // Counts taps on the black and the red button together, although only the caption of the black
  // one shows the number.
  const [taps, setTaps] = useState(0);
  // Kept apart from taps so that the caption shows how many taps came through the throttling
  // button's onTap.
  const [throttled, setThrottled] = useState(0);
  // Number of times a toast was asked for, not a visibility flag: 0 draws none, and a higher
  // number is the React key of both toast transitions. Going from 1 to 2 changes that key, so
  // React mounts them anew and they start from the beginning even while the earlier toast is still
  // shown.
  const [toast, setToast] = useState(0);

  // Opens a further layer of the given kind on top of those already open. Taking the current list
  // from the updater argument lets the callback have no dependencies and still append correctly
  // when several pushes fall into one render.
  const push = useCallback((kind: KitLayer) => {
    // The id is taken outside the state updater on purpose: React may run an updater twice in
    // strict mode, and an increment inside it would then be counted twice.
    const id = nextId.current++;
    // Appended at the end because the entries are drawn in list order, so the newest comes last in
    // the document.
    setEntries((all) => [...all, { id, kind }]);
  }, []);
  // Drops the entry with this id wherever it stands in the list. An id that is already gone
  // matches nothing, so closing a layer twice leaves the other layers alone.
  const remove = useCallback((id: number) => setEntries((all) => all.filter((e) => e.id !== id)), []);

  // The back-key chain of the preview: newest first, Escape asks it.
  const chain = useRef<BackKeyEntry[]>([]);
  // Memoised without dependencies so that the context value stays the same object for the life of
  // the page; otherwise every tap that changes a counter would hand the consumers of the scope a
  // new value.
  const registry = useMemo(
    () => ({
      // Puts an entry at the front of the chain and returns the function that takes it out again.
      // The caller has to run that function when its view goes away, or Escape would go on asking
      // a view that is no longer there.
      register(entry: BackKeyEntry) {
        // A new array replaces the old one instead of being changed in place. A key press whose
        // walk is waiting for an answer therefore finishes over the list it began with, even if
        // views register or leave meanwhile.
        chain.current = [entry, ...chain.current];
        // Compares by object identity, so the result does not depend on the order in which entries
        // leave.
        return () => {
          chain.current = chain.current.filter((e) => e !== entry);
        };
      },
    }),
    [],
  );
  // One listener serves the whole life of the page. It needs no dependencies because it reads the
  // chain from the ref at the moment of the key press.
  useEffect(() => {
    // Asynchronous because an entry may answer with a promise; the walk must know that answer
    // before it moves on to an older entry.
    const onKey = async (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Goes from the newest entry to the oldest until one stops it. With the chain [B, A], B is
      // asked first; if B answers false, A is asked, and if B answers true, A never hears of the
      // key.
      for (const entry of chain.current) {
        // An entry that sets cancelable at all, true or false, ends the walk here: neither its own
        // onBackKey nor any older entry is asked.
        if (entry.cancelable !== undefined) return;
        // A truthy answer means the key was used up. An entry without a handler, or one that
        // answers false, lets the key pass to the next older one.
        if (entry.onBackKey && (await entry.onBackKey())) return;
      }
    };
    window.addEventListener('keydown', onKey);
    // Must name the very function that was added, since the browser matches listeners by
    // reference.
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // Turns one entry into its view. The caller wraps the result in a LayerScope whose close removes
  // the same id, so a widget can leave through its callback or through the scope with the same
  // outcome.
  const layerView = (entry: Entry) => {
    // Bound to this entry's id and not to the top of the list, so a layer lying under another one
    // removes itself and not its neighbour.
    const close = () => remove(entry.id);
    // Covers the four kinds of KitLayer without a default branch; a kind added to the type needs a
    // case here, or its entry would stay in the list with nothing drawn for it.
    switch (entry.kind) {
      // The full form of the alert: title, message and two buttons, and marked cancelable.
      case 'alert':
        return (
          <OvAlertLayer
            title={t.logoutTitle}
            message={t.logoutMessage}
            btnRed={t.logout}
            btnBlack={t.cancel}
            cancelable
            onClose={close}
          />
        );
      // The short form: a title and one button, with no message, no red button and no cancelable
      // flag.
      case 'alertTitle':
        return <OvAlertLayer title={t.quitTitle} btnBlack={t.ok} onClose={close} />;
      // Every way out, be it the back key, a tap outside, the dialog's own close or either button,
      // leads to the same close. Accepting therefore has no other effect than cancelling.
      case 'dialog':
        return (
          <OvDialogContainer onBackKey={close} onTapOutside={close} testId="kit-dialog-layer">
            <OvDialog width={u(560)} onClose={close} padding={u(24)}>
              <div style={{ display: 'flex', flexDirection: 'column', gap: u(16), paddingTop: u(24) }}>
                <OvText
                  text={t.newOrderTitle}
                  style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary }}
                />
                <OvText
                  text={t.newOrderMessage}
                  style={{ ...odsTypo.regular18.css, color: OdsColor.label.secondary }}
                />
                <div style={{ display: 'flex', flexDirection: 'row', gap: u(16) }}>
                  <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                    <OvButton
                      backgroundColor={OdsColor.fill.tertiary}
                      radius={u(8)}
                      height={u(72)}
                      onTap={close}
                      style={centred}
                    >
                      {label(t.cancel, OdsColor.label.primary)}
                    </OvButton>
                  </div>
                  <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                    <OvButton
                      backgroundColor={OdsColor.fixed.red}
                      radius={u(8)}
                      height={u(72)}
                      onTap={close}
                      style={centred}
                    >
                      {label(t.accept, OdsColor.labelOnColor.primary)}
                    </OvButton>
                  </div>
                </div>
              </div>
            </OvDialog>
          </OvDialogContainer>
        );
      // Unlike the full dialog it passes no onTapOutside to its container, and its onNext does
      // nothing, so closing goes through the back key or the onClose of the half dialog.
      case 'half':
        return (
          <OvDialogContainer onBackKey={close} testId="kit-half-layer">
            <OvDialogHalf onClose={close} onNext={() => {}}>
              <div style={{ width: u(720), display: 'flex', flexDirection: 'column' }}>
                <div style={{ height: u(56) }} />
                {imageFit(AssetsImagesGen.guideline, { width: 720, height: 420 })}
                <OvText
                  text={t.newOrderMessage}
                  textAlign="center"
                  padding={u(24)}
                  style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
                />
              </div>
            </OvDialogHalf>
          </OvDialogContainer>
        );
    }
  };

  // The grid has three columns: the texts fill the first over two rows, buttons and controls share
  // the first row beside them, and the icons span columns two and three below. The toasts and the
  // layers stand outside the grid element, so they take up no cell. They stay inside
  // BackKeyScope.Provider, which is what lets a layer join the Escape chain. Each layer is keyed
  // by its id, so closing one in the middle leaves the others mounted with their state.
  return (
    <OvFontSizeKeeper>
      <BackKeyScope.Provider value={registry}>
        <div
          data-testid="kit"
          style={{
            minHeight: '100vh',
            padding: u(24),
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: u(16),
            alignContent: 'start',
            backgroundColor: OdsColor.background.secondary,
            color: OdsColor.label.primary,
          }}
        >
          <section style={{ ...section, gridColumn: '1 / 2', gridRow: 'span 2' }} data-testid="kit-texts">
            <Heading text={`OvText · ${t.language} · ×${uiScale()}`} />
            {odsTypo.all.slice(0, 12).map((style) => (
              <OvText
                key={style.name}
                text={`${style.name} ${t.sample}`}
                maxLines={1}
                style={{ ...style.css, color: OdsColor.label.primary }}
              />
            ))}
            <div style={{ width: u(260), display: 'flex', flexDirection: 'column', gap: u(4) }}>
              <OvText text={t.long} maxLines={1} style={{ ...odsTypo.bold18.css }} testId="kit-text-shrunk" />
              <OvText
                text={t.long}
                maxLines={1}
                scaleDown={false}
                style={{ ...odsTypo.bold18.css }}
                testId="kit-text-ellipsis"
              />
              <OvText
                text={t.long}
                maxLines={2}
                style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }}
              />
            </div>
          </section>

          <section style={section} data-testid="kit-buttons">
            <Heading text="OvButton · OvThrottleButton" />
            <OvButton
              backgroundColor={OdsColor.fill.primary}
              radius={u(8)}
              height={u(72)}
              onTap={() => setTaps((n) => n + 1)}
              testId="kit-button-black"
              style={centred}
            >
              {label(`${t.accept} (${taps})`)}
            </OvButton>
            <OvButton
              backgroundColor={OdsColor.fixed.red}
              radius={u(8)}
              height={u(72)}
              onTap={() => setTaps((n) => n + 1)}
              testId="kit-button-red"
              style={centred}
            >
              {label(t.logout, OdsColor.labelOnColor.primary)}
            </OvButton>
            <OvThrottleButton
              backgroundColor={OdsColor.fill.tertiary}
              radius={u(8)}
              height={u(56)}
              onTap={() => setThrottled((n) => n + 1)}
              testId="kit-throttle"
              style={centred}
            >
              {label(`${t.print} (${throttled})`, OdsColor.label.primary)}
            </OvThrottleButton>
            <div style={row}>
              <OvButton
                borderColor={OdsColor.label.tertiary}
                borderWidth="1px"
                radius={u(8)}
                padding={`${u(8)} ${u(16)}`}
                onTap={() => push('alert')}
                testId="kit-open-alert"
              >
                {label(t.logout, OdsColor.label.primary)}
              </OvButton>
              <OvButton
                borderColor={OdsColor.label.tertiary}
                borderWidth="1px"
                radius={u(8)}
                padding={`${u(8)} ${u(16)}`}
                onTap={() => push('dialog')}
                testId="kit-open-dialog"
              >
                {label(t.newOrderShort, OdsColor.label.primary)}
              </OvButton>
              <OvButton
                borderColor={OdsColor.label.tertiary}
                borderWidth="1px"
                radius={u(8)}
                padding={`${u(8)} ${u(16)}`}
                onTap={() => push('half')}
                testId="kit-open-half"
              >
                {imageFit(AssetsIconsGen.tutorialFill, { size: 24, color: OdsColor.label.primary })}
              </OvButton>
              <OvButton
                borderColor={OdsColor.label.tertiary}
                borderWidth="1px"
                radius={u(8)}
                padding={`${u(8)} ${u(16)}`}
                onTap={() => setToast((n) => n + 1)}
                testId="kit-open-toast"
              >
                {imageFit(AssetsIconsGen.bellFill, { size: 24, color: OdsColor.label.primary })}
              </OvButton>
            </div>
          </section>

          <section style={section} data-testid="kit-controls">
            <Heading text="OvCheckBox · OvSwitch · OvShopFilterButton" />
            <div style={row}>
              <OvButton onTap={() => setChecked((c) => !c)} testId="kit-check" radius={u(4)} padding={u(4)}>
                <div style={row}>
                  <OvCheckBox size={u(20)} checked={checked} type="gray" />
                  <OvCheckBox size={u(20)} checked={!checked} type="black" />
                  <OvCheckBox size={u(20)} checked={checked} type="plain" />
                  <OvText
                    text={t.saveId}
                    style={{ ...odsTypo.regular16.css, color: OdsColor.label.primary }}
                  />
                </div>
              </OvButton>
              <OvSwitch value={switchOn} onChange={setSwitchOn} testId="kit-switch" />
              <OvSwitch value={!switchOn} onChange={(v) => setSwitchOn(!v)} />
            </div>
            <div style={row}>
              <OvShopFilterButton placeholderText={t.selectShop} onTap={() => {}} />
            </div>
            <div style={row}>
              <OvShopFilterButton selectedText={t.shopName} placeholderText={t.selectShop} onTap={() => {}} />
            </div>
            <div style={row}>
              <Bubble15View text="12:00:01" kind={0} />
              <Bubble15View text="/api/v2/master/orders" kind={1} />
              <Bubble15View text="ERROR" kind={2} />
            </div>
            <div style={row}>
              {[1, 2, 3].map((n) => (
                <OvPentagon
                  key={n}
                  color={n === 1 ? OdsColor.fixed.red : OdsColor.fill.tertiary}
                  width={96}
                  height={40}
                  radius={4}
                  k={23 / 24}
                >
                  <div style={{ ...row, ...centred, height: '100%', paddingRight: u(8) }}>
                    <OvText
                      text={`STEP ${n}`}
                      style={{
                        ...odsTypo.bold14.css,
                        color: n === 1 ? OdsColor.labelOnColor.primary : OdsColor.label.secondary,
                      }}
                    />
                  </div>
                </OvPentagon>
              ))}
              <OvCircle width={u(12)} height={u(12)} color={OdsColor.green.primary} />
              <OvCircle width={u(12)} height={u(12)} color={OdsColor.orange.primary} />
              <OvCircle width={u(12)} height={u(12)} color={OdsColor.red.primary} />
            </div>
          </section>

          <section style={{ ...section, gridColumn: '2 / 4' }} data-testid="kit-icons">
            <Heading text="AssetsIconsGen" />
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(10) }}>
              {AssetsIconsGen.values.map((icon) => (
                <span key={icon.path} title={icon.name} style={{ display: 'inline-flex' }}>
                  {imageFit(icon, { size: 28, color: OdsColor.label.primary })}
                </span>
              ))}
            </div>
            <div style={{ ...row, alignItems: 'flex-end' }}>
              {[
                AssetsImagesGen.ovLogo,
                AssetsImagesGen.ovSymbol,
                AssetsImagesGen.imgNoneOrder,
                AssetsImagesGen.pinDriver,
                AssetsImagesGen.pinFrom,
                AssetsImagesGen.pinUser,
                AssetsImagesGen.profileThumbnail,
              ].map((img) => (
                <span key={img.path}>
                  {imageFit(img, { height: 56, width: img === AssetsImagesGen.ovLogo ? 200 : 56 })}
                </span>
              ))}
              {lottieFit(AssetsJsonGen.imgThanks, 72)}
              <OvShadowEffect
                shadow={OdsShadow.floatingShadowDepth3}
                radius={u(8)}
                style={{ padding: u(12), backgroundColor: OdsColor.background.tertiary }}
              >
                <OvText text="depth3" style={{ ...odsTypo.bold14.css, color: OdsColor.label.primary }} />
              </OvShadowEffect>
            </div>
          </section>
        </div>

        {toast > 0 && (
          <div
            style={{
              position: 'fixed',
              left: 0,
              right: 0,
              bottom: u(32),
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <UpTransitionView key={toast}>
              <OvShadowEffect
                shadow={OdsShadow.floatingShadowDepth3}
                radius={u(8)}
                style={{ padding: `${u(16)} ${u(24)}`, backgroundColor: OdsColor.fill.primary }}
                testId="kit-toast"
              >
                <OvText text={t.toast} style={{ ...odsTypo.bold18.css, color: OdsColor.label.inverse }} />
              </OvShadowEffect>
            </UpTransitionView>
          </div>
        )}
        {toast > 0 && (
          <div
            style={{
              position: 'fixed',
              top: u(16),
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <DownTransitionView key={toast}>
              <FadeTransitionView>
                <OvShadowEffect
                  shadow={OdsShadow.floatingShadowDepth3}
                  radius={u(8)}
                  style={{ padding: `${u(12)} ${u(20)}`, backgroundColor: OdsColor.background.tertiary }}
                >
                  <OvText
                    text={t.newOrderTitle}
                    style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }}
                  />
                </OvShadowEffect>
              </FadeTransitionView>
            </DownTransitionView>
          </div>
        )}

        {entries.map((entry) => (
          <LayerScope.Provider key={entry.id} value={{ close: () => remove(entry.id) }}>
            {layerView(entry)}
          </LayerScope.Provider>
        ))}
      </BackKeyScope.Provider>
    </OvFontSizeKeeper>
  );
}

/** The address options of the kit page. */
export function kitOptions(search: string): { brightness: Brightness; language: string; open?: KitLayer } {
  // Unknown or absent values fall back without an error: '?theme=blue&lang=en&open=menu' gives
  // light, 'ja' and no open layer.
  const params = new URLSearchParams(search);
  // Null when the address has no such parameter. The comparisons below narrow the string to
  // KitLayer, so a new kind has to be added to them before the address can open it.
  const open = params.get('open');
  return {
    brightness: params.get('theme') === 'dark' ? 'dark' : 'light',
    language: params.get('lang') === 'ko' ? 'ko' : 'ja',
    open:
      open === 'alert' || open === 'alertTitle' || open === 'dialog' || open === 'half' ? open : undefined,
  };
}

/** Shows the kit page in place of the app (the entry calls this for `?kit`). */
export function renderKitPreview(container: HTMLElement, search: string = location.search): void {
  // The value 'webview' leads to a different page, loaded on demand. That path returns before any
  // scale, theme or language is set here and hands over the container and the search string
  // unchanged.
  if (new URLSearchParams(search).get('kit') === 'webview')
    return void import('./web-view-preview').then((m) => m.renderWebViewPreview(container, search));
  // Everything up to the render call works on global state that the page reads while drawing, so
  // the render has to come last. The language is set twice for two readers: the lang attribute for
  // the browser, and setLanguage for the texts.
  const options = kitOptions(search);
  setScale();
  OdsTheme.apply(options.brightness);
  document.documentElement.lang = options.language;
  kitTexts.setLanguage(options.language);
  createRoot(container).render(<KitPreview initial={options.open} />);
}
