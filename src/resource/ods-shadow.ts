import { uiScale } from './ui-scale';

/** A floating shadow: blur and offset in logical pixels, colours by brightness. */
export interface OdsShadow {
  readonly name: 'depth3' | 'depth2';
  readonly blurRadius: number;
  readonly offset: { readonly x: number; readonly y: number };
  /** Black at this opacity under light brightness. */
  readonly lightOpacity: number;
  /** Black at this opacity under any other brightness. */
  readonly darkOpacity: number;
  /** The CSS box shadow of the brightness in effect. */
  readonly css: string;
}

function make(name: OdsShadow['name'], blur: number, y: number, light: number, dark: number): OdsShadow {
  const scale = uiScale();
  return {
    name,
    blurRadius: blur * scale,
    offset: { x: 0, y: y * scale },
    lightOpacity: light,
    darkOpacity: dark,
    css: `var(--ods-shadow-${name})`,
  };
}

let depth3: OdsShadow | undefined;
let depth2: OdsShadow | undefined;

export const OdsShadow = {
  /** Dialogs, alerts, toasts, banners, focused fields, side panels and floating buttons. */
  get floatingShadowDepth3(): OdsShadow {
    depth3 ??= make('depth3', 16, 4, 0.2, 0.3);
    return depth3;
  },
  /** The option buttons of the floating help button. */
  get floatingShadowDepth2(): OdsShadow {
    depth2 ??= make('depth2', 8, 4, 0.1, 0.3);
    return depth2;
  },
};
