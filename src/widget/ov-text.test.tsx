/*
 * Checks which classes, inline styles and wrapper elements the text view picks for each mix of
 * line count, overflow and shrinking. The tests look at the resulting markup, not at measured
 * sizes.
 */
import { render, screen } from '@testing-library/react';
import { OvText } from './ov-text';

const long = '店舗の受付を一時停止しています。再開するには設定から受付再開を押してください。';

function text(id = 't') {
  return screen.getByTestId(id);
}

describe('OvText', () => {
  // With one line and no overflow given, the overflow defaults to an ellipsis, which is done by
  // line clamping.
  it('one line without shrinking ends a long text with an ellipsis', () => {
    render(<OvText text={long} maxLines={1} scaleDown={false} testId="t" />);
    expect(text().className).toContain('ov-text--clamp');
    expect(text().style.webkitLineClamp).toBe('1');
    expect(text().closest('.ov-text-fit')).toBeNull();
  });

  // Shrinking wins over that ellipsis default, so the clamp class must be absent.
  it('one line with shrinking (the default) is laid out whole and shrunk instead', () => {
    render(<OvText text={long} maxLines={1} testId="t" />);
    expect(text().closest('.ov-text-fit')).not.toBeNull();
    expect(text().className).toContain('ov-text--nowrap');
    expect(text().className).not.toContain('ov-text--clamp');
  });

  // The default ellipsis applies to one line only; two lines get a height of 2lh instead.
  it('two lines without an overflow are cut, never shrunk nor ellipsised', () => {
    render(<OvText text={long} maxLines={2} testId="t" />);
    expect(text().className).toContain('ov-text--lines');
    expect(text().style.maxHeight).toBe('2lh');
    expect(text().closest('.ov-text-fit')).toBeNull();
  });

  it('an empty text is never wrapped for shrinking', () => {
    render(<OvText text="" maxLines={1} testId="t" />);
    expect(text().closest('.ov-text-fit')).toBeNull();
  });

  it('keeps line breaks and escapes markup', () => {
    render(<OvText text={'一行目\n<b>二行目</b>'} testId="t" />);
    expect(text().textContent).toBe('一行目\n<b>二行目</b>');
    expect(text().querySelector('b')).toBeNull();
    // Without maxLines no modifier class is added, so the match is exact.
    expect(text().className).toBe('ov-text');
  });

  // Without centring or padding the span is returned bare; with both, the centring element
  // encloses the padded box, which encloses the text.
  it('centres and pads in a box only when asked', () => {
    const { rerender } = render(<OvText text="x" testId="t" />);
    expect(text().parentElement!.className).not.toContain('ov-text-box');
    rerender(<OvText text="x" centre padding="4px" testId="t" />);
    expect(text().parentElement!.className).toBe('ov-text-box');
    expect(text().parentElement!.style.padding).toBe('4px');
    expect(text().parentElement!.parentElement!.className).toBe('ov-text-centre');
  });
});
