/*
 * Renders a styled single-line input or multi-line textarea whose text lives in the caller's
 * controller and whose focus is tied to the caller's focus node. `useOvTextInput` joins the two to
 * the DOM element and takes the length limit and the change callback; the component derives its
 * look, element and keyboard from what the hook returns. Edits go through the hook, while the
 * clear button writes to the controller directly.
 */
import type { CSSProperties } from 'react';
import type { AssetGenImage } from '../resource/asset-gen-image';
import { OdsColor } from '../resource/ods-color';
import { OdsShadow } from '../resource/ods-shadow';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { imageFit } from './asset-gen-image-ext';
import { OvClearButton } from './ov-clear-button';
import type { OvFocusNode } from './ov-focus-node';
import { OvShadowEffect } from './ov-shadow-effect';
import type { OvTextController } from './ov-text-controller';
import { useOvTextInput } from './use-ov-text-input';
import './ov-text-field.css';

export type OvKeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

/**
 * Maps to the HTML inputmode values. That attribute has no multi-line value, so `multiline` uses
 * the ordinary text keyboard.
 */
const inputModes: Record<OvKeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface OvTextFieldProps {
  readonly controller: OvTextController;
  readonly focusNode: OvFocusNode;
  readonly icon?: AssetGenImage;
  readonly hintText?: string;
  /** In UTF-16 code units; applied only when 1 or more. Never cuts inside a character. */
  readonly maxLength?: number;
  /** Password entry. */
  readonly obscureText?: boolean;
  /** None: plain text for one line, else multi-line. */
  readonly keyboardType?: OvKeyboardType;
  /**
   * Read only by the multi-line form; a one-line field ignores it.
   */
  readonly minLines?: number;
  /** None means no limit. */
  readonly maxLines?: number;
  /** After each edit that changes the text, and with "" after the clear button. */
  readonly onChanged?: (text: string) => void;
  /**
   * Permits the clear button, which still needs both focus and some text to appear.
   */
  readonly isShowClear: boolean;
  /** Enter in a one-line field (not while an input method is composing). */
  readonly onSubmitted?: () => void;
  /**
   * Goes on the outer box; the input or textarea gets the same id with "-input" added.
   */
  readonly testId?: string;
}

/** The design system's text field: grey at rest, white with an outline and shadow while focused. */
export function OvTextField({
  controller,
  focusNode,
  icon,
  hintText,
  maxLength,
  obscureText = false,
  keyboardType,
  minLines,
  maxLines,
  onChanged,
  isShowClear,
  onSubmitted,
  testId = 'ov-text-field',
}: OvTextFieldProps) {
  const input = useOvTextInput(controller, focusNode, maxLength, onChanged);
  const hasText = input.value !== '';
  const focused = input.hasFocus;
  // Password entry forces one line whatever maxLines says, because a textarea has no password
  // type.
  const oneLine = obscureText || maxLines === 1;
  // Affects only the on-screen keyboard hint: `multiline` with maxLines 1 still renders an input.
  const keyboard = keyboardType ?? (oneLine ? 'text' : 'multiline');

  // OvShadowEffect is given no `shadow` here, so it passes this style through unchanged and the
  // radius and shadow must be set in it. The outline is an inset shadow rather than a border, so
  // gaining focus does not shift the content.
  const box: CSSProperties = {
    backgroundColor: focused ? OdsColor.fill.inverse : OdsColor.fill.quaternary,
    borderRadius: focused ? u(8) : u(10),
    boxShadow: focused
      ? `inset 0 0 0 1px ${OdsColor.label.primary}, ${OdsShadow.floatingShadowDepth3.css}`
      : undefined,
  };

  // The 17.5 above and below add up to the 35 that the textarea's maxHeight adds to its lines:
  // maxLines 3 gives 3lh + u(35). Change the two together.
  const textStyle: CSSProperties = {
    ...odsTypo.regular18.css,
    padding: `${u(17.5)} 0`,
    ['--ov-placeholder-color' as string]: OdsColor.label.tertiary,
  };

  // Shared by both elements so that they behave alike; the ref, type, key handling and sizes
  // differ and are set on each.
  const common = {
    className: 'ov-text-field__input',
    value: input.value,
    placeholder: hintText,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    inputMode: inputModes[keyboard],
    onChange: input.onChange,
    onCompositionStart: input.onCompositionStart,
    onCompositionEnd: input.onCompositionEnd,
    onFocus: input.onFocus,
    onBlur: input.onBlur,
    'data-testid': `${testId}-input`,
  } as const;

  return (
    <OvShadowEffect className="ov-text-field" style={box} testId={testId}>
      {icon ? (
        <span
          style={{ display: 'flex', flex: 'none', marginLeft: u(16), marginRight: u(8), marginBottom: u(3) }}
        >
          {imageFit(icon, {
            size: 24,
            color: focused || hasText ? OdsColor.label.primary : OdsColor.label.secondary,
          })}
        </span>
      ) : (
        <span style={{ width: u(16), flex: 'none' }} />
      )}
      {oneLine ? (
        <input
          {...common}
          ref={input.ref as React.RefObject<HTMLInputElement>}
          type={obscureText ? 'password' : 'text'}
          enterKeyHint={onSubmitted ? 'done' : undefined}
          onKeyDown={(event) => {
            // Enter that confirms an input method's candidate must not submit. Key code 229 marks
            // a key press handled by an input method and catches cases where isComposing is
            // already false.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
            // Without a handler the browser's own Enter behaviour is left in place.
            if (!onSubmitted) return;
            // Stops the default action, such as submitting an enclosing form, so Enter runs only
            // the handler.
            event.preventDefault();
            onSubmitted();
          }}
          style={textStyle}
        />
      ) : (
        <textarea
          {...common}
          ref={input.ref as React.RefObject<HTMLTextAreaElement>}
          rows={minLines ?? 1}
          style={{
            ...textStyle,
            minHeight: minLines ? `${minLines}lh` : undefined,
            maxHeight: maxLines ? `calc(${maxLines}lh + ${u(35)})` : undefined,
          }}
        />
      )}
      {isShowClear && focused && hasText ? (
        <OvClearButton
          onTap={() => {
            // The controller's setter notifies only its subscribers, so onChanged is called
            // separately. Clearing first means a handler that reads the controller already finds
            // "".
            controller.clear();
            onChanged?.('');
          }}
        />
      ) : (
        <span style={{ width: u(16), flex: 'none' }} />
      )}
    </OvShadowEffect>
  );
}
