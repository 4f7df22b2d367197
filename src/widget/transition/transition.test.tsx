/*
 * Checks that each entrance view puts its animation class on the element around the child, and
 * that the React key decides whether this element is kept or replaced. The tests look at class
 * names and element identity, not at the motion itself.
 */
import { render, screen } from '@testing-library/react';
import { DownTransitionView } from './down-transition-view';
import { FadeTransitionView } from './fade-transition-view';
import { UpTransitionView } from './up-transition-view';

describe('entry transitions', () => {
  it.each([
    ['down', DownTransitionView, 'ov-enter-down'],
    ['up', UpTransitionView, 'ov-enter-up'],
    ['fade', FadeTransitionView, 'ov-enter-fade'],
  ])('%s plays its entrance on the wrapper of the child', (_name, View, cls) => {
    render(
      <View>
        <p>toast</p>
      </View>,
    );
    // Compares the whole class string of the direct parent, so an added class or an element in
    // between fails here.
    expect(screen.getByText('toast').parentElement!.className).toBe(cls);
  });

  it('plays again only for content with a new identity', () => {
    const { rerender } = render(
      <UpTransitionView key="a">
        <p>first</p>
      </UpTransitionView>,
    );
    const wrapper = screen.getByText('first').parentElement;
    rerender(
      <UpTransitionView key="a">
        <p>first</p>
      </UpTransitionView>,
    );
    // Same identity: the same element, so its animation does not start again.
    expect(screen.getByText('first').parentElement).toBe(wrapper);
    // A changed key makes React discard the old wrapper and mount a new one, on which a CSS
    // animation starts afresh.
    rerender(
      <UpTransitionView key="b">
        <p>second</p>
      </UpTransitionView>,
    );
    expect(screen.getByText('second').parentElement).not.toBe(wrapper);
  });
});
