import { type ReactNode, useEffect, useRef } from 'react';
import { type AppLifecycle, BrowserAppLifecycle, type LifecycleState } from '../platform/app-lifecycle';

let shared: AppLifecycle | undefined;

function defaultLifecycle(): AppLifecycle {
  shared ??= new BrowserAppLifecycle();
  return shared;
}

export interface OvLifecycleWidgetProps {
  readonly onResume?: (state: LifecycleState) => void;
  readonly onPause?: (state: LifecycleState) => void;
  /** The app's lifecycle; the page's visibility by default. */
  readonly lifecycle?: AppLifecycle;
  readonly children?: ReactNode;
}

/** Tells resume and pause of the app while shown; shows its child unchanged. */
export function OvLifecycleWidget({ onResume, onPause, lifecycle, children }: OvLifecycleWidgetProps) {
  const actions = useRef({ onResume, onPause });
  actions.current = { onResume, onPause };
  const source = lifecycle ?? defaultLifecycle();
  useEffect(
    () =>
      source.onChange((state) => {
        if (state === 'resumed') actions.current.onResume?.(state);
        else if (state === 'paused') actions.current.onPause?.(state);
      }),
    [source],
  );
  return <>{children}</>;
}
