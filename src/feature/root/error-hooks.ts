import type { CrashReporter } from '../../platform/crash-reporter';

/** Where caught errors go: the crash-report service and the log hub (which feeds the agent). */
export interface ErrorSinks {
  readonly crashReporter: CrashReporter;
  readonly log: { recordError(error: unknown, stackTrace: string): void };
}

function stackOf(error: unknown, extra = ''): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return extra === '' ? stack : `${stack}\n${extra}`.trim();
}

/** Records one error as non-fatal; never throws, whatever the error is. */
export function recordError(sinks: ErrorSinks, error: unknown, reason: string, extraStack = ''): void {
  const stackTrace = stackOf(error, extraStack);
  try {
    sinks.crashReporter.recordError(error, stackTrace, { fatal: false, reason });
  } catch {
    // a failing reporter must not hide the error from the log
  }
  try {
    sinks.log.recordError(error, stackTrace);
  } catch {
    // nothing more to do
  }
}

/** The view tree's error hook (errors React reports while drawing). */
export function uiErrorHook(sinks: ErrorSinks) {
  return (error: unknown, info?: { componentStack?: string }) =>
    recordError(sinks, error, 'ui', info?.componentStack ?? '');
}

/**
 * Errors that nothing else caught (timers, event handlers, rejected promises) are recorded and
 * reported as handled, so the app keeps running. Returns the uninstall function.
 */
export function installErrorHooks(target: Window, sinks: ErrorSinks): () => void {
  const onError = (event: ErrorEvent) => {
    recordError(sinks, event.error ?? event.message, 'uncaught');
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    recordError(sinks, event.reason, 'uncaught');
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
