/*
 * Exercises several small widgets that share no state with one another, plus the functions behind
 * two of them. Widgets are rendered and judged by inline styles, attributes and callbacks, while
 * regionTextScale and makePath are called directly and compared by value. The text scale is the
 * exception to watch: it lives in a module variable, so a test that changes it has to put it back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Bubble15View } from './bubble15-view';
import { OvCheckBox } from './ov-check-box';
import { OvFontSize, regionTextScale, setSystemTextScale } from './ov-font-size';
import { makePath } from './ov-pentagon';
import { OvShopFilterButton } from './ov-shop-filter-button';
import { OvSwitch } from './ov-switch';

describe('OvFontSize', () => {
  // Following the system, 2.0 is cut to 1.4 and 0.85 raised to 1.0, while 1.2 lies within the
  // limits and passes through. Not following gives 1.0 whatever the system says.
  it.each([
    [true, 2.0, 1.4],
    [true, 0.85, 1.0],
    [true, 1.2, 1.2],
    [false, 2.0, 1.0],
  ])('follow system %s at a system scale of %s shows %s', (follow, system, shown) => {
    expect(regionTextScale(follow, system)).toBe(shown);
  });

  it('hands the scale to the type scale of its region', () => {
    // Must come before render: the component reads the scale while rendering and does not
    // subscribe to later changes.
    setSystemTextScale(2);
    render(
      <OvFontSize followSystem>
        <p>x</p>
      </OvFontSize>,
    );
    const region = screen.getByText('x').parentElement!;
    expect(region.getAttribute('data-ov-text-scale')).toBe('1.4');
    expect(region.style.getPropertyValue('--ov-text-scale')).toBe('1.4');
    setSystemTextScale(1);
  });
});

describe('small parts', () => {
  it('Bubble15View of an unknown kind is grey', () => {
    render(<Bubble15View text="post" kind={3} />);
    expect(screen.getByText('post').style.color).toBe('var(--ov-debug-grey)');
  });

  it.each([
    ['', '', 'var(--ods-label-secondary)'],
    [undefined, '店舗を選択', 'var(--ods-label-secondary)'],
    ['渋谷店', '渋谷店', 'var(--ods-label-primary)'],
  ])('shop filter with selected %j shows %j in %s', (selected, shown, color) => {
    render(<OvShopFilterButton selectedText={selected} placeholderText="店舗を選択" onTap={() => {}} />);
    const label = screen.getByTestId('ov-shop-filter-text');
    expect(label.textContent).toBe(shown);
    expect(label.style.color).toBe(color);
  });

  it('the check box shows the face of its state and takes no touch itself', () => {
    const onTap = vi.fn();
    // The handler sits on the wrapper, so it counts a click only if the box lets the event bubble
    // up.
    const { container } = render(
      <div onClick={onTap}>
        <OvCheckBox size="20px" checked type="gray" />
      </div>,
    );
    const checked = container.querySelector('[data-face="checked"]') as HTMLElement;
    const unchecked = container.querySelector('[data-face="unchecked"]') as HTMLElement;
    expect(checked.style.opacity).toBe('1');
    expect(unchecked.style.opacity).toBe('0');
    expect(unchecked.querySelector('img')!.getAttribute('src')).toContain('iconSquareCheckGray');
    fireEvent.click(checked);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the switch reports the new value', () => {
    const onChange = vi.fn();
    render(<OvSwitch value={false} onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('the tag shape without rounding is a rectangle with a point at half height', () => {
    // The body ends at 0.75 · 24 = 18 and the tip lies at 24, half of 10 down. With r = 0 each arc
    // starts and ends at the same point.
    expect(makePath(24, 10, 0, 0.75)).toBe(
      'M 0 0 A 0 0 0 0 1 0 0 L 18 0 A 0 0 0 0 1 18 0 L 24 5 A 0 0 0 0 1 24 5 L 18 10 A 0 0 0 0 1 18 10 L 0 10 A 0 0 0 0 1 0 10 Z',
    );
  });

  it('the rounded tag stays inside its box and its point ends short of the edge', () => {
    // The body is 92 wide, and rounding pulls the tip back to about 95.76, between the bounds of
    // 90 and 96 below.
    const path = makePath(96, 32, 4, 23 / 24);
    const numbers = [...path.matchAll(/-?\d+(\.\d+)?/g)].map((m) => Number(m[0]));
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
    const xs = path
      .split(/[MLA]/)
      .map((part) => part.trim().split(' ').map(Number))
      .filter((n) => n.length >= 2)
      .map((n) => n[n.length - 2]!);
    expect(Math.max(...xs)).toBeLessThan(96);
    expect(Math.max(...xs)).toBeGreaterThan(90);
  });
});
