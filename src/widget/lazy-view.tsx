import { Component, type ComponentType, type ReactNode, Suspense, use } from 'react';
import { restartApp } from '../platform/app-restart';
import { OdsColor } from '../resource/ods-color';
import { OvRetryView } from './ov-retry-view';

/**
 * Views (and modules) that live in chunks of their own, so that the start (splash and login)
 * stays small.
 *
 *   const SettingsPane = lazyView(() => import('./settings-pane').then((m) => m.SettingsPane));
 *   …
 *   <SettingsPane.View shopId={id} />
 *
 * The login and main screens' chunks are fetched by the splash as module preloads, run only when
 * first drawn (`preloadStartChunks`). Chunks declared with `prefetch` (the default) are fetched once
 * `prefetchLazyViews()` has run (once the first screen after the splash is drawn); one declared
 * after that, inside a chunk that has just arrived, is fetched at once. So a screen is there before
 * anyone taps for it, also when the connection is lost.
 * `prefetch: false` waits for the first use: for what only debugging opens, or what is heavy and
 * rarely shown. Keep the module behind `import()` only: one static import of it anywhere on the
 * start path pulls it back into the entry (the store-build check in `npm test` weighs the entry).
 */
export interface LazyView<P extends object> {
  /** Draws the view; until its chunk is there, the fallback; a failed fetch offers a restart. */
  readonly View: (props: P) => ReactNode;
  /** Fetches the chunk now (once); a failed fetch is tried again by the next call. */
  load(): Promise<ComponentType<P>>;
}

/** A module of its own chunk for code that is not a view (`lazyChunk(() => import('x'))`). */
export interface LazyChunk<T> {
  /** Fetches the chunk now (once); a failed fetch is tried again by the next call. */
  load(): Promise<T>;
}

export interface LazyChunkOptions {
  /** Fetched ahead, with the other prefetched chunks (default true). */
  readonly prefetch?: boolean;
}

export interface LazyViewOptions extends LazyChunkOptions {
  /** What shows while the chunk is on its way (default nothing). */
  readonly fallback?: ReactNode;
}

export interface LazyViews {
  lazyView<P extends object>(loader: () => Promise<ComponentType<P>>, options?: LazyViewOptions): LazyView<P>;
  lazyChunk<T>(loader: () => Promise<T>, options?: LazyChunkOptions): LazyChunk<T>;
  /** Starts fetching every prefetched chunk, those declared so far and those declared from now on. */
  prefetchLazyViews(): void;
}

/** A view's chunk could not be fetched. */
export class LazyLoadError extends Error {
  constructor(cause: unknown) {
    super(`chunk not loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'LazyLoadError';
  }
}

interface ChunkEntry<T> {
  loaded: T | undefined;
  /** For draws: the fetch under way or done, failed or not (a failure stays until the restart). */
  attempt(): Promise<T>;
  /** The fetch, started afresh after a failure. */
  load(): Promise<T>;
}

function chunkEntry<T>(loader: () => Promise<T>): ChunkEntry<T> {
  let pending: Promise<T> | undefined;
  let failed = false;
  const start = (): Promise<T> => {
    failed = false;
    pending = loader().then(
      (value) => {
        entry.loaded = value;
        return value;
      },
      (error: unknown) => {
        failed = true;
        throw new LazyLoadError(error);
      },
    );
    return pending;
  };
  const entry: ChunkEntry<T> = {
    loaded: undefined,
    attempt: () => pending ?? start(),
    load: () => (pending === undefined || failed ? start() : pending),
  };
  return entry;
}

/**
 * A set of lazily loaded chunks with its own prefetch start (the app has one; tests make their
 * own). `restart` is the retry after a failed fetch: browsers keep a failed module import, so only
 * a new start fetches it again (and also finds the chunks of a newer build).
 */
export function createLazyViews(restart: () => void = restartApp): LazyViews {
  let prefetching = false;
  const waiting: (() => void)[] = [];

  function declare<T>(loader: () => Promise<T>, prefetch: boolean): ChunkEntry<T> {
    const entry = chunkEntry(loader);
    const prefetchNow = () => void entry.load().catch(() => {});
    if (prefetch) {
      if (prefetching) prefetchNow();
      else waiting.push(prefetchNow);
    }
    return entry;
  }

  return {
    lazyView<P extends object>(
      loader: () => Promise<ComponentType<P>>,
      { prefetch = true, fallback = null }: LazyViewOptions = {},
    ): LazyView<P> {
      const entry = declare(loader, prefetch);
      return {
        // biome-ignore lint/correctness/noComponentHookFactories: made once per declaration, at module level, as React.lazy does
        View: (props: P) => <LazyHost entry={entry} fallback={fallback} restart={restart} props={props} />,
        load: entry.load,
      };
    },
    lazyChunk<T>(loader: () => Promise<T>, { prefetch = true }: LazyChunkOptions = {}): LazyChunk<T> {
      return { load: declare(loader, prefetch).load };
    },
    prefetchLazyViews() {
      if (prefetching) return;
      prefetching = true;
      for (const start of waiting.splice(0)) start();
    },
  };
}

interface HostProps<P extends object> {
  readonly entry: ChunkEntry<ComponentType<P>>;
  readonly fallback?: ReactNode;
  readonly restart?: () => void;
  readonly props: P;
}

// The same tree whether or not the chunk is there yet, so the view keeps its state when it arrives.
function LazyHost<P extends object>({ entry, fallback, restart, props }: HostProps<P>) {
  return (
    <LoadBoundary onRetry={restart ?? restartApp}>
      <Suspense fallback={fallback}>
        <LazyLoaded entry={entry} props={props} />
      </Suspense>
    </LoadBoundary>
  );
}

function LazyLoaded<P extends object>({ entry, props }: HostProps<P>) {
  const View = entry.loaded ?? use(entry.attempt());
  return <View {...props} />;
}

interface LoadBoundaryState {
  readonly error: unknown;
}

/**
 * A chunk that could not be fetched (connection lost, a newer build deployed): the retry view,
 * which starts the app afresh. Errors of the loaded view itself go on to the boundaries above.
 */
class LoadBoundary extends Component<
  { readonly onRetry: () => void; readonly children?: ReactNode },
  LoadBoundaryState
> {
  override state: LoadBoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): LoadBoundaryState {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof LazyLoadError)) throw error;
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          backgroundColor: OdsColor.background.primary,
        }}
      >
        <OvRetryView onRetry={this.props.onRetry} />
      </div>
    );
  }
}

const appViews = createLazyViews();

/** Declares a view of its own chunk (see `LazyView`). */
export const lazyView = appViews.lazyView;

/** Declares a module of its own chunk (see `LazyView`). */
export const lazyChunk = appViews.lazyChunk;

/** Starts fetching the prefetched chunks; the start calls it once the first screen is drawn. */
export const prefetchLazyViews = appViews.prefetchLazyViews;

/** The element of index.html where the build lists the start screens' chunks (scripts/start-chunks-plugin.mjs). */
const START_CHUNKS_ID = 'start-chunks';

/**
 * Fetches the chunks that the build lists for the screens after the splash (login and main) as
 * module preloads: in the page when first drawn, run only then. Without a list (a development
 * server) nothing is fetched ahead.
 */
export function preloadStartChunks(doc: Document = document): void {
  let files: unknown;
  try {
    files = JSON.parse(doc.getElementById(START_CHUNKS_ID)?.textContent ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = doc.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = file;
    doc.head.appendChild(link);
  }
}
