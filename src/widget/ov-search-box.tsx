/*
 * Draws a search bar whose text lives in the caller's controller and whose focus lives in the
 * caller's focus node. useOvTextInput ties both to the input element and supplies the value and
 * handlers used here. Focus and text together decide the look: the clear button needs both, while
 * the cancel button shows with either. Edits go out through onChanged, Enter through onSubmitted,
 * and cancelling empties the text before telling the caller.
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { OdsColor } from '../resource/ods-color';
import { OdsShadow } from '../resource/ods-shadow';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { OvButton } from './ov-button';
import { OvClearButton } from './ov-clear-button';
import type { OvFocusNode } from './ov-focus-node';
import { OvShadowEffect } from './ov-shadow-effect';
import { OvText } from './ov-text';
import type { OvTextController } from './ov-text-controller';
import { useOvTextInput } from './use-ov-text-input';
import './ov-text-field.css';

/** The cancel button's label is the same in every language. */
const CANCEL = 'キャンセル';

export interface OvSearchBoxProps {
  readonly controller: OvTextController;
  readonly focusNode: OvFocusNode;
  readonly categoryText: string;
  readonly onTapCategory: () => void;
  readonly hintText?: string;
  /** The keyboard's search action. */
  readonly onSubmitted?: (text: string) => void;
  /** After each edit, and with "" after the clear button. */
  readonly onChanged: (text: string) => void;
  /**
   * Called once the text has been cleared and before focus is given up; onChanged is not called
   * directly on this path.
   */
  readonly onCancel: () => void;
  readonly testId?: string;
}

/** The search bar: search icon, category button, input, and a cancel button beside it. */
export function OvSearchBox({
  controller,
  focusNode,
  categoryText,
  onTapCategory,
  hintText,
  onSubmitted,
  onChanged,
  onCancel,
  testId = 'ov-search-box',
}: OvSearchBoxProps) {
  const input = useOvTextInput(controller, focusNode, undefined, onChanged);
  const focused = input.hasFocus;
  // Text keeps the cancel button visible after focus has moved elsewhere, so a search that was
  // entered can still be dropped.
  const hasText = input.value !== '';

  // The focus outline is an inset shadow and not a border, so gaining focus does not change the
  // box size or shift its content. There is no right padding: the clear button or a spacer fills
  // that end.
  const bar: CSSProperties = {
    flex: '1 1 auto',
    minWidth: 0,
    height: u(60),
    paddingLeft: u(16),
    backgroundColor: focused ? OdsColor.fill.inverse : OdsColor.fill.quaternary,
    borderRadius: focused ? u(8) : u(10),
    boxShadow: focused
      ? `inset 0 0 0 1px ${OdsColor.label.primary}, ${OdsShadow.floatingShadowDepth3.css}`
      : undefined,
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, as in Japanese entry, Enter confirms the conversion and
    // must not start a search. The text is read from the controller at the time of the key press.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
  };

  // The wrapper around the cancel button prevents the default of mousedown, so pressing it does
  // not blur the input. Without that, a press with empty text would drop the focus, and the button
  // could disappear before its click arrived.
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', minWidth: 0 }}
    >
      <OvShadowEffect className="ov-text-field" style={bar}>
        <span style={{ display: 'flex', flex: 'none' }}>
          {imageFit(AssetsIconsGen.search, { size: 24, color: OdsColor.label.primary })}
        </span>
        <span style={{ width: u(8), flex: 'none' }} />
        <OvButton
          radius={u(4)}
          padding={`${u(12)} ${u(4)}`}
          onTap={onTapCategory}
          testId={`${testId}-category`}
          style={{ flexDirection: 'row', alignItems: 'center', flex: 'none' }}
        >
          <OvText text={categoryText} style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }} />
          <span style={{ width: u(4), flex: 'none' }} />
          {imageFit(AssetsIconsGen.chevronDown, { size: 16, color: OdsColor.label.primary })}
        </OvButton>
        <span style={{ width: u(8), flex: 'none' }} />
        <input
          ref={input.ref as React.RefObject<HTMLInputElement>}
          className="ov-text-field__input"
          type="text"
          enterKeyHint="search"
          value={input.value}
          placeholder={hintText}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={input.onChange}
          onCompositionStart={input.onCompositionStart}
          onCompositionEnd={input.onCompositionEnd}
          onFocus={input.onFocus}
          onBlur={input.onBlur}
          onKeyDown={onKeyDown}
          data-testid={`${testId}-input`}
          style={{
            ...odsTypo.regular18.css,
            padding: `${u(17)} 0`,
            ['--ov-placeholder-color' as string]: OdsColor.label.secondary,
          }}
        />
        {focused && hasText ? (
          <OvClearButton
            onTap={() => {
              controller.clear();
              // The caller is told explicitly, after the controller is emptied, so a handler that
              // reads the controller finds it already cleared.
              onChanged('');
            }}
          />
        ) : (
          <span style={{ width: u(16), flex: 'none' }} />
        )}
      </OvShadowEffect>
      {(focused || hasText) && (
        <span
          style={{ display: 'flex', flex: 'none', marginLeft: u(8) }}
          onMouseDown={(event) => event.preventDefault()}
        >
          <OvButton
            radius={u(8)}
            padding={u(16)}
            testId={`${testId}-cancel`}
            onTap={() => {
              // Clearing comes first so that onCancel sees an empty controller. Once the focus is
              // gone as well, neither condition for the cancel button holds and it disappears.
              controller.clear();
              onCancel();
              focusNode.unfocus();
            }}
          >
            <OvText text={CANCEL} style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }} />
          </OvButton>
        </span>
      )}
    </div>
  );
}
