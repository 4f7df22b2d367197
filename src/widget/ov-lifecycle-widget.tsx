import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type AppLifecycle, BrowserAppLifecycle, type LifecycleState } from '../platform/app-lifecycle';

let shared: AppLifecycle | undefined;

function defaultLifecycle(): AppLifecycle {
  shared ??= new BrowserAppLifecycle();
  return shared;
}

interface Observer {
  readonly order: number;
  readonly listener: (state: LifecycleState) => void;
}

/**
 * The widgets of one lifecycle, told in the order they were first drawn. Effects run children
 * first, so subscribing in them alone would tell a nested widget before its parent.
 */
class OrderedObservers {
  private observers: Observer[] = [];
  private stop: (() => void) | undefined;

  constructor(private readonly source: AppLifecycle) {}

  add(observer: Observer): () => void {
    this.observers = [...this.observers, observer].sort((a, b) => a.order - b.order);
    this.stop ??= this.source.onChange((state) => {
      for (const each of this.observers) each.listener(state);
    });
    return () => {
      this.observers = this.observers.filter((each) => each !== observer);
      if (this.observers.length > 0) return;
      this.stop?.();
      this.stop = undefined;
    };
  }
}

const observersBySource = new WeakMap<AppLifecycle, OrderedObservers>();
let nextOrder = 0;

function observersOf(source: AppLifecycle): OrderedObservers {
  let observers = observersBySource.get(source);
  if (!observers) {
    observers = new OrderedObservers(source);
    observersBySource.set(source, observers);
  }
  return observers;
}

export interface OvLifecycleWidgetProps {
  readonly onResume?: (state: LifecycleState) => void;
  readonly onPause?: (state: LifecycleState) => void;
  /** The app's lifecycle; the page's visibility by default. */
  readonly lifecycle?: AppLifecycle;
  readonly children?: ReactNode;
}

/**
 * Tells resume and pause of the app while shown; shows its child unchanged. Widgets are told
 * in the order they were first drawn: a parent before its children, earlier screens first.
 */
export function OvLifecycleWidget({ onResume, onPause, lifecycle, children }: OvLifecycleWidgetProps) {
  const actions = useRef({ onResume, onPause });
  actions.current = { onResume, onPause };
  // Drawing runs parents before children; the number taken then keeps that order.
  const [order] = useState(() => nextOrder++);
  const source = lifecycle ?? defaultLifecycle();
  useEffect(
    () =>
      observersOf(source).add({
        order,
        listener: (state) => {
          if (state === 'resumed') actions.current.onResume?.(state);
          else if (state === 'paused') actions.current.onPause?.(state);
        },
      }),
    [source, order],
  );
  return <>{children}</>;
}
