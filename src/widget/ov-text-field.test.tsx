/*
 * Tests the text field and the search box through the rendered DOM, with real controllers and
 * focus nodes and mocked callbacks. The first group checks how the length limit trims an edit, the
 * second the clear button, focus and choice of element, and the last the search box's cancel
 * button. Most field tests go through `mount`, and edits are made either as one synthetic change
 * event or through simulated user input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OvFocusNode } from './ov-focus-node';
import { OvSearchBox } from './ov-search-box';
import { OvTextController } from './ov-text-controller';
import { OvTextField, type OvTextFieldProps } from './ov-text-field';

/**
 * Props are spread last, so a test can override the defaults, `isShowClear` included. A
 * controller, focus node or onChanged passed this way would be rendered but not be the one
 * returned.
 */
function mount(props: Partial<OvTextFieldProps> = {}, text = '') {
  const controller = new OvTextController(text);
  const focusNode = new OvFocusNode();
  const onChanged = vi.fn<(text: string) => void>();
  render(
    <OvTextField
      controller={controller}
      focusNode={focusNode}
      onChanged={onChanged}
      isShowClear
      {...props}
    />,
  );
  // Found by the field's default test id plus "-input", so a test that passes its own testId
  // cannot use this helper.
  const input = screen.getByTestId('ov-text-field-input') as HTMLInputElement | HTMLTextAreaElement;
  return { controller, focusNode, onChanged, input };
}

/** One edit as the browser reports it: the new text with the caret after the inserted part. */
function typeAt(input: HTMLInputElement | HTMLTextAreaElement, start: number, end: number, insert: string) {
  // Replaces the range from start to end; equal offsets make it a plain insertion.
  const value = input.value.slice(0, start) + insert + input.value.slice(end);
  const caret = start + insert.length;
  // The selection is set along with the value because the field is told the caret position as well
  // as the new text.
  fireEvent.change(input, { target: { value, selectionStart: caret, selectionEnd: caret } });
}

describe('OvTextField length limit', () => {
  // All rows have a limit of 10 UTF-16 units. The plain emoji takes 2, so 9 + 2 = 11 is too long;
  // the skin-toned one takes 4, so 7 + 4 = 11. A letter with two marks is 3 units (8 + 3 = 11),
  // with one mark 2 (exactly 10). The paste has room for 2 of its 5 digits, which leaves
  // "abcd12efgh".
  it.each([
    ['emoji that passes the limit is dropped whole', 'abcdefghi', 9, '😀', 'abcdefghi'],
    ['skin-toned emoji is never split', 'abcdefg', 7, '👍🏽', 'abcdefg'],
    ['a letter and its combining marks stay together', 'abcdefgh', 8, 'e\u0301\u0301', 'abcdefgh'],
    ['a letter with one mark fits exactly', 'abcdefgh', 8, 'e\u0301', 'abcdefghe\u0301'],
    ['a paste in the middle keeps the earlier end', 'abcdefgh', 4, '12345', 'abcd12efgh'],
  ])('%s', (_name, start, at, insert, expected) => {
    // The start text goes straight into the controller, so onChanged has no calls before the edit.
    const { controller, input, onChanged } = mount({ maxLength: 10, maxLines: 1 }, start);
    // Focusing updates React state, hence the act wrapper.
    act(() => input.focus());
    typeAt(input, at, at, insert);
    expect(input.value).toBe(expected);
    expect(controller.text).toBe(expected);
    // An edit that is dropped whole leaves the text as it was, so it must not be reported.
    if (expected === start) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // The caret goes in at 4 and two digits are kept, so it must end at 6, not at 9 where the full
  // paste would have put it.
  it('places the caret after what was kept of a paste', async () => {
    const user = userEvent.setup();
    const { input } = mount({ maxLength: 10, maxLines: 1 }, 'abcdefgh');
    await user.click(input);
    // The click leaves the caret wherever the simulation puts it, so it is moved to the middle
    // explicitly.
    (input as HTMLInputElement).setSelectionRange(4, 4);
    await user.paste('12345');
    expect(input.value).toBe('abcd12efgh');
    expect([input.selectionStart, input.selectionEnd]).toEqual([6, 6]);
  });

  // A limit of 0 means unlimited, not "accept nothing": 3 characters plus 40 give 43.
  it('has no limit for a maximum of 0', () => {
    const { input } = mount({ maxLength: 0, maxLines: 1 }, 'abc');
    typeAt(input, 3, 3, 'x'.repeat(40));
    expect(input.value).toHaveLength(43);
  });
});

describe('OvTextField look and clear button', () => {
  it('shows the clear button only while focused with text, and clears through the controller', async () => {
    const user = userEvent.setup();
    const { input, onChanged, controller } = mount({ maxLines: 1 }, 'hello');
    // Text alone is not enough; the field has not been focused yet.
    expect(screen.queryByTestId('ov-text-field-clear')).toBeNull();
    await user.click(input);
    await user.click(screen.getByTestId('ov-text-field-clear'));
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // Pressing the clear button must leave the focus in the field, so that typing can go on.
    expect(document.activeElement).toBe(input);
    // The focus is still there, so it is the empty text that hides the button.
    expect(screen.queryByTestId('ov-text-field-clear')).toBeNull();
  });

  it('never shows the clear button without isShowClear', async () => {
    const user = userEvent.setup();
    const { input } = mount({ maxLines: 1, isShowClear: false }, 'hello');
    await user.click(input);
    expect(screen.queryByTestId('ov-text-field-clear')).toBeNull();
  });

  // A request on the node moves the DOM focus, and leaving the input by Tab is reported back to
  // the node.
  it('follows the focus node both ways', async () => {
    const user = userEvent.setup();
    const { input, focusNode } = mount({ maxLines: 1 });
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus).toBe(true);
    await user.tab();
    expect(focusNode.hasFocus).toBe(false);
  });

  // A textarea has no type attribute, hence null in the last row. With neither maxLines nor
  // obscureText the field is multi-line.
  it.each([
    ['a password line', { obscureText: true, maxLines: 1 }, 'INPUT', 'password'],
    ['one plain line', { maxLines: 1 }, 'INPUT', 'text'],
    ['neither lines nor keyboard: multi-line', {}, 'TEXTAREA', null],
  ] as const)('%s', (_name, props, tag, type) => {
    const { input } = mount(props);
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute('type')).toBe(type);
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });
});

describe('OvSearchBox', () => {
  // Tab takes the focus away while "ramen" remains, which shows that the text alone keeps the
  // cancel button.
  it('keeps the cancel button while it has text; cancel empties it and drops the focus', async () => {
    const user = userEvent.setup();
    const controller = new OvTextController();
    const focusNode = new OvFocusNode();
    const onCancel = vi.fn();
    const onSubmitted = vi.fn();
    const onChanged = vi.fn();
    render(
      <OvSearchBox
        controller={controller}
        focusNode={focusNode}
        categoryText="商品名"
        onTapCategory={() => {}}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        onCancel={onCancel}
      />,
    );
    const input = screen.getByTestId('ov-search-box-input');
    expect(screen.queryByTestId('ov-search-box-cancel')).toBeNull();
    await user.click(input);
    // Enter submits the typed text, and onChanged has by then seen the whole word.
    await user.keyboard('ramen{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('ramen');
    expect(onChanged).toHaveBeenLastCalledWith('ramen');
    await user.tab();
    expect(screen.getByTestId('ov-search-box-cancel')).toBeTruthy();
    // Focused again first, so that the later check proves cancel itself dropped the focus.
    await user.click(input);
    await user.click(screen.getByTestId('ov-search-box-cancel'));
    expect(controller.text).toBe('');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(focusNode.hasFocus).toBe(false);
    expect(screen.queryByTestId('ov-search-box-cancel')).toBeNull();
  });
});
