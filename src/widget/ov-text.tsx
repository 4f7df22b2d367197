import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import '../resource/styles';
import { watchTextFit } from './text-fit';
import './ov-text.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/** Where a shrunk text sits in its box. */
export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface OvTextProps {
  readonly text: string;
  /** Usually a type-scale style with a colour: `{ ...odsTypo.bold20.css, color: OdsColor.label.primary }`. */
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly softWrap?: boolean;
  /** Centre the text in the space it gets. */
  readonly centre?: boolean;
  /** Shrink a one-line text to fit its width (default true). */
  readonly scaleDown?: boolean;
  readonly alignment?: BoxAlignment;
  /** CSS padding, in design units through `u()`. */
  readonly padding?: CSSProperties['padding'];
  readonly className?: string;
  readonly testId?: string;
}

const justify: Record<string, CSSProperties['justifyContent']> = {
  Left: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
};
const align: Record<string, CSSProperties['alignItems']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

function placement(alignment: BoxAlignment): CSSProperties {
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  const [, v = 'center', h = 'Left'] = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment) ?? [];
  return { justifyContent: justify[h], alignItems: align[v] };
}

/** The one text view: lines, overflow, wrapping, centring and shrink-to-fit for one-line texts. */
export function OvText({
  text,
  style,
  textAlign,
  maxLines,
  overflow,
  softWrap,
  centre = false,
  scaleDown = true,
  alignment = 'centerLeft',
  padding,
  className,
  testId,
}: OvTextProps) {
  const effectiveOverflow: TextOverflow | undefined = overflow ?? (maxLines === 1 ? 'ellipsis' : undefined);
  const shrink = text !== '' && scaleDown && maxLines === 1;

  const classes = ['ov-text'];
  const textStyle: CSSProperties = { ...style, textAlign };
  if (shrink) {
    // Laid out on one line at its natural width, then shrunk as a whole: never an ellipsis.
    classes.push('ov-text--nowrap');
  } else {
    if (softWrap === false) classes.push('ov-text--nowrap');
    if (maxLines !== undefined && maxLines > 0) {
      if (effectiveOverflow === 'ellipsis') {
        classes.push('ov-text--clamp');
        textStyle.WebkitLineClamp = maxLines;
      } else if (effectiveOverflow !== 'visible') {
        classes.push('ov-text--lines');
        textStyle.maxHeight = `${maxLines}lh`;
      }
    } else if (effectiveOverflow === 'ellipsis' && softWrap === false) {
      classes.push('ov-text--ellipsis');
    }
  }
  if (className) classes.push(className);

  const body = shrink ? (
    <ShrinkToFit alignment={alignment} text={text}>
      <span className={classes.join(' ')} style={textStyle} data-testid={testId}>
        {text}
      </span>
    </ShrinkToFit>
  ) : (
    <span className={classes.join(' ')} style={textStyle} data-testid={testId}>
      {text}
    </span>
  );

  if (padding === undefined && !centre) return body;
  const box = (
    <div className="ov-text-box" style={{ padding }}>
      {body}
    </div>
  );
  if (!centre) return box;
  return <div className="ov-text-centre">{box}</div>;
}

/**
 * Shrinks (never grows) its one child to the available width; measured when the box or the
 * child changes size and when the text changes.
 */
function ShrinkToFit({
  alignment,
  text,
  children,
}: {
  alignment: BoxAlignment;
  text: string;
  children: React.ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    return watchTextFit([box, content], {
      // The natural width is read unshrunk.
      reset: () => {
        if (content.style.zoom !== '') content.style.zoom = '';
      },
      measure: () => {
        const natural = content.scrollWidth;
        const room = box.clientWidth;
        const zoom = natural > 0 && room > 0 && natural > room ? room / natural : 1;
        return () => {
          content.style.zoom = zoom === 1 ? '' : String(zoom);
        };
      },
    });
  }, [text]);

  return (
    <div ref={outer} className="ov-text-fit" style={placement(alignment)}>
      <div ref={inner} className="ov-text-fit__content">
        {children}
      </div>
    </div>
  );
}
