/*
 * Checks how the browser adapter turns permission states, request answers and failures into a
 * plain boolean. The cases inject a getter that returns a hand-made API object or undefined, so no
 * real prompt takes part.
 */
import { BrowserNotificationPermission } from './notification-permission';

describe('browser notification permission', () => {
  it('without the Notification API nothing is granted and a request answers no', async () => {
    const permission = new BrowserNotificationPermission(() => undefined);
    expect(permission.isGranted()).toBe(false);
    await expect(permission.request()).resolves.toBe(false);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('a request answered %s counts as granted: %s', async (answer, granted) => {
    // The stub's `permission` stays 'default' whatever the request answers, so `isGranted()` is
    // false even in the 'granted' row and the true result must come from the awaited answer.
    const api = { permission: 'default', requestPermission: async () => answer };
    const permission = new BrowserNotificationPermission(() => api as never);
    expect(permission.isGranted()).toBe(false);
    await expect(permission.request()).resolves.toBe(granted);
  });

  it('a request that throws counts as refused', async () => {
    const api = {
      permission: 'default',
      requestPermission: async () => {
        throw new Error('not allowed');
      },
    };
    await expect(new BrowserNotificationPermission(() => api as never).request()).resolves.toBe(false);
  });
});
