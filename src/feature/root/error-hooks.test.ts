/*
 * Checks that errors nobody caught reach both the crash reporter and the log. The cases dispatch
 * events by hand or call the hook directly, and read the records of the two sinks.
 */
import { FakeCrashReporter } from '../../platform/crash-reporter';
import { installErrorHooks, uiErrorHook } from './error-hooks';

function sinks() {
  const crashReporter = new FakeCrashReporter();
  const logged: Array<{ error: unknown; stackTrace: string }> = [];
  return {
    crashReporter,
    log: { recordError: (error: unknown, stackTrace: string) => logged.push({ error, stackTrace }) },
    logged,
  };
}

describe('error hooks', () => {
  it('records an uncaught error and a rejected promise as non-fatal and marks them handled', () => {
    const s = sinks();
    const uninstall = installErrorHooks(window, s);
    const boom = new Error('timer failed');
    // `cancelable` is needed, since `preventDefault` has no effect on other events and
    // `defaultPrevented` would stay false.
    const errorEvent = new ErrorEvent('error', { error: boom, message: boom.message, cancelable: true });
    window.dispatchEvent(errorEvent);
    // The listener reads nothing but `reason`, so a plain event with that property added serves as
    // the rejection.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'no reply' });
    window.dispatchEvent(rejection);
    // Removed before the assertions, so a failing one does not leave listeners on the shared
    // window.
    uninstall();

    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(s.crashReporter.records).toEqual([
      expect.objectContaining({ error: 'Error: timer failed', fatal: false, reason: 'uncaught' }),
      expect.objectContaining({ error: 'no reply', fatal: false, reason: 'uncaught' }),
    ]);
    // The log receives the values as they were thrown, here the same `Error` object and a plain
    // string. A string has no stack, so its stack text is empty.
    expect(s.logged.map((l) => l.error)).toEqual([boom, 'no reply']);
    expect(s.logged[0]?.stackTrace).toContain('timer failed');
  });

  it('records nothing once uninstalled', () => {
    const s = sinks();
    const target = new EventTarget();
    // Installs and uninstalls at once; the event that follows must find no listener.
    installErrorHooks(target as Window, s)();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), cancelable: true }));
    expect(s.logged).toEqual([]);
  });

  // Each sink is called in a `try` of its own, so a throw from the first does not skip the second.
  // The component stack is appended to the error's own stack.
  it('a failing crash reporter still lets the error reach the log', () => {
    const s = sinks();
    s.crashReporter.recordError = () => {
      throw new Error('reporter down');
    };
    uiErrorHook(s)(new Error('render failed'), { componentStack: '\n    at Broken' });
    expect(s.logged).toHaveLength(1);
    expect(s.logged[0]?.stackTrace).toContain('at Broken');
  });
});
