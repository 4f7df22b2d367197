/*
 * Keeps a DOM input, a text controller and a focus node in step. A change in the input is read as
 * an edit value, cut to the limit and stored in the controller, whose snapshot then drives the
 * next draw. While an input method composes, changes are stored uncut; the limit is applied at the
 * end, against the value saved at the start.
 */
import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { OvFocusNode } from './ov-focus-node';
import type { OvTextController } from './ov-text-controller';
import type { TextEditValue } from './text-length-limit';
import * as TextLengthLimit from './text-length-limit';

type Input = HTMLInputElement | HTMLTextAreaElement;

/**
 * All of it belongs on one element: `onChange` relies on the composition handlers, and the caret
 * and focus work goes through `ref`.
 */
export interface OvTextInputBinding {
  readonly ref: RefObject<Input | null>;
  readonly value: string;
  readonly hasFocus: boolean;
  readonly onChange: (event: ChangeEvent<Input>) => void;
  readonly onCompositionStart: () => void;
  readonly onCompositionEnd: (event: CompositionEvent<Input>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

function editValue(el: Input, composing: boolean): TextEditValue {
  const end = el.value.length;
  // The DOM gives null for input types without a text selection; the caret then counts as standing
  // at the end.
  const start = el.selectionStart ?? end;
  const stop = el.selectionEnd ?? start;
  return {
    text: el.value,
    selectionStart: start,
    selectionEnd: stop,
    composing: composing ? { start, end: stop } : null,
  };
}

/**
 * Binds a DOM input to a caller's text controller and focus node, applying the length limit to
 * each edit (after composition, so an input method is never cut mid-word).
 */
export function useOvTextInput(
  controller: OvTextController,
  focusNode: OvFocusNode,
  maxLength: number | undefined,
  onChanged: ((text: string) => void) | undefined,
): OvTextInputBinding {
  const ref = useRef<Input | null>(null);
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const hasFocus = useSyncExternalStore(focusNode.subscribe, focusNode.getSnapshot);
  // Refs, not state: the handlers must see a change at once, and it needs no redraw.
  const composing = useRef(false);
  const beforeComposition = useRef<TextEditValue | null>(null);
  // 0 stands for no limit, which covers a missing maximum and one below 1.
  const limit = maxLength !== undefined && maxLength >= 1 ? maxLength : 0;

  useEffect(() => {
    const el = ref.current;
    return el ? focusNode.attach(el) : undefined;
  }, [focusNode]);

  // Put the caret where the controller says once the DOM shows its text.
  useLayoutEffect(() => {
    const el = ref.current;
    // Moving the selection during composition could disturb the input method, and an input without
    // focus shows no caret to place.
    if (!el || composing.current || el.ownerDocument.activeElement !== el) return;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  const apply = useCallback(
    (old: TextEditValue, next: TextEditValue) => {
      const result = limit > 0 ? TextLengthLimit.formatEditUpdate(old, next, limit) : next;
      controller.value = result;
      const el = ref.current;
      // A cut or refused edit leaves the DOM with more text than the result. Text goes in before
      // the selection, because assigning `value` can move the caret.
      if (el && el.value !== result.text) {
        el.value = result.text;
        el.setSelectionRange(result.selectionStart, result.selectionEnd);
      }
      // A refused edit leaves the text as it was and is not reported.
      if (result.text !== old.text) onChanged?.(result.text);
    },
    [controller, limit, onChanged],
  );

  const onChange = (event: ChangeEvent<Input>) => {
    const el = event.currentTarget;
    if (composing.current) {
      // The limit waits for the composition to end; meanwhile the controller follows the DOM.
      controller.value = editValue(el, true);
      return;
    }
    apply(controller.value, editValue(el, false));
  };

  return {
    ref,
    value: value.text,
    hasFocus,
    onChange,
    onCompositionStart: () => {
      composing.current = true;
      // Must be saved before the first composing change overwrites the controller's value.
      beforeComposition.current = controller.value;
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      // Comparing with the text before composition lets the limit treat the whole composed word as
      // one insertion: with a limit of 10, three kana after eight letters keep two.
      const old = beforeComposition.current ?? controller.value;
      beforeComposition.current = null;
      apply(old, editValue(event.currentTarget, false));
    },
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
  };
}
