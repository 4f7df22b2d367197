/*
 * Renders the picture, SVG and animation helpers and checks the element each one yields: its tag,
 * size, source and tint. Sizes are in design units and depend on the display scale set through
 * `setScale`, which outlives a single render, so the tests that change it set 1280 × 800 again
 * afterwards.
 */
import { render } from '@testing-library/react';
import { AssetsIconsGen } from '../resource/assets-icons-gen';
import { AssetsImagesGen } from '../resource/assets-images-gen';
import { AssetsImagesSvgGen } from '../resource/assets-images-svg-gen';
import { AssetsJsonGen } from '../resource/assets-json-gen';
import { setScale } from '../resource/ui-scale';
import { imageFit } from './asset-gen-image-ext';
import { lottieFit } from './asset-gen-json-ext';
import { svgFit } from './svg-gen-image-ext';

/**
 * Yields the helper's outermost element, which is the fitting wrapper unless fitting is off; the
 * picture is then its first child.
 */
function only(el: React.ReactElement): HTMLElement {
  const { container } = render(el);
  return container.firstElementChild as HTMLElement;
}

describe('picture views', () => {
  // `size` fills in whichever of width and height is absent. On the 1920 display the factor is
  // 1.28, not 1920 / 1280 = 1.5: 24 becomes 30.72 and 30 becomes 38.4.
  it.each([
    [{ size: 24 }, 1280, '24px', '24px'],
    [{ size: 24, height: 30 }, 1280, '24px', '30px'],
    [{ width: 10, size: 24 }, 1280, '10px', '24px'],
    [{ size: 24, height: 30 }, 1920, '30.72px', '38.4px'],
  ])('imageFit %o on a display %i wide draws %s × %s, shrinking to fit', (options, wide, width, height) => {
    setScale({ width: wide, height: (wide * 10) / 16 });
    const view = only(imageFit(AssetsImagesGen.guideline, options));
    // Set back before the expectations, so a failing row does not leave its scale to the next
    // test. The rendered view keeps the sizes it was drawn with.
    setScale({ width: 1280, height: 800 });
    expect(view.className).toBe('ov-fit');
    const img = view.firstElementChild as HTMLElement;
    expect(img.style.width).toBe(width);
    expect(img.style.height).toBe(height);
  });

  it('imageFit without fitting returns the bare picture', () => {
    const view = only(imageFit(AssetsImagesGen.guideline, { size: 24, isFit: false }));
    expect(view.tagName).toBe('IMG');
    expect(view.getAttribute('src')).toBe(AssetsImagesGen.guideline.url);
    // The query part is optional, so a URL with a version suffix passes as well.
    expect(AssetsImagesGen.guideline.url).toMatch(/\/assets\/images\/guideline\.svg(\?.*)?$/);
  });

  it('a tint takes the shape of the picture; without one it keeps its colours', () => {
    const tinted = only(
      imageFit(AssetsIconsGen.close, { size: 24, color: 'var(--ods-label-primary)', isFit: false }),
    );
    expect(tinted.tagName).toBe('SPAN');
    expect(tinted.style.backgroundColor).toBe('var(--ods-label-primary)');
    // The tinted view is a coloured span masked by the picture, so the URL is in the mask and not
    // in a `src`.
    expect(tinted.style.maskImage).toContain(AssetsIconsGen.close.url);
    const plain = only(svgFit(AssetsImagesSvgGen.ovNoShop, 100)).firstElementChild as HTMLElement;
    expect(plain.tagName).toBe('IMG');
  });

  it('lottieFit cuts the square to whole pixels and plays once on request', () => {
    setScale({ width: 400, height: 300 });
    const view = only(lottieFit(AssetsJsonGen.logoAnimation, 290, false)).firstElementChild as HTMLElement;
    // 290 units scale to a fraction above 150 here, a factor of about 0.52, and the fraction is
    // dropped.
    expect(view.style.width).toBe('150px');
    expect(view.style.height).toBe('150px');
    expect(view.getAttribute('src')).toBe(`${AssetsJsonGen.logoAnimation.url}#once`);
    setScale({ width: 1280, height: 800 });
    const looping = only(lottieFit(AssetsJsonGen.imgThanks, 100)).firstElementChild as HTMLElement;
    expect(looping.getAttribute('src')).toBe(AssetsJsonGen.imgThanks.url);
  });
});
