/*
 * Writes preferences through the page's debug handle, reloads, and checks that the same values
 * come back. It then dumps the browser's raw storage as text and searches it for stored values.
 * The order matters: each page load must have its preferences open before they are used, and the
 * writes must be saved before the reload. The dump is taken last, so it shows what outlived the
 * page.
 */
import { expect, type Page, test } from '@playwright/test';
import type { DebugHandle } from '../src/feature/root/global-data';

const SECRET_TOKEN = 'secret-login-token-e2e';
const PUSH_TOKEN = 'secret-push-token-e2e';

/** Waits for the debug handle and the opened preferences (opening them when start-up has not). */
async function openPreferences(page: Page): Promise<void> {
  // The handle may not exist yet when a load or reload resolves, and the optional chaining lets a
  // missing one count as not ready.
  await page.waitForFunction(() => window.__orderTablet?.localStorage !== undefined);
  await page.evaluate(async () => {
    const local = (window.__orderTablet as DebugHandle).localStorage;
    // A nullish `whenOpen()` leads to `asyncInit()`; otherwise the opening already under way is
    // awaited and not begun twice.
    await (local.whenOpen() ?? local.asyncInit());
  });
}

/** Everything the page keeps in localStorage and IndexedDB, as text a reader could search. */
async function pageStorageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i)!;
      parts.push(key, window.localStorage.getItem(key) ?? '');
    }
    const asText = (value: unknown): string => {
      // Latin-1 gives one character per byte and cannot fail, so ASCII text kept as raw bytes
      // stays searchable. An ArrayBuffer has no enumerable values, so the object branch would
      // yield nothing for it.
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      // Without this branch a byte array would be joined as decimal numbers, "se" turning into
      // "115 101", and a readable token would go unnoticed.
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (typeof value === 'object' && value !== null) return Object.values(value).map(asText).join(' ');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, an existing database opens at its current version and no upgrade
        // runs.
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const entries = await new Promise<Array<[IDBValidKey, unknown]>>((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Requests of one transaction finish in the order they were placed, so the keys are
          // ready here; both lists are in key order, which makes index i pair them.
          values.onsuccess = () => resolve(keys.result.map((key, i) => [key, values.result[i]]));
          values.onerror = () => reject(values.error);
        });
        for (const [key, value] of entries) parts.push(String(key), asText(value));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('preferences written survive a reload, and the encrypted ones are not readable in page storage', async ({
  page,
}) => {
  await page.goto('/');
  await openPreferences(page);
  // The callback runs inside the page and cannot see this module's constants, so the tokens travel
  // as an argument.
  await page.evaluate(
    async ({ token, push }) => {
      const local = (window.__orderTablet as DebugHandle).localStorage;
      local.login.value = {
        loginId: 'fl-demo',
        loginToken: token,
        terminalName: 'Demo Diner',
        deliShopTyp: 'fl',
      };
      local.authForLogout.value = token;
      local.fcmToken.value = push;
      local.savedLoginId.value = 'fl-demo';
      local.hosts.value = 'stg2';
      local.orderSort.value = 'orderTm';
      local.isAutoPrint.value = true;
      local.lastShowWalkthrough2.value = 1_700_000_000_000;
      local.addMemoryLog('2024-05-01 09:00:00 7 confirmSec: 12 volume: 0.50');
      local.addTermDisagreed('t-12');
      // Reloading before the saves finish could lose the values assigned above.
      await local.whenSaved();
    },
    { token: SECRET_TOKEN, push: PUSH_TOKEN },
  );

  await page.reload();
  await openPreferences(page);
  const read = await page.evaluate(() => {
    const local = (window.__orderTablet as DebugHandle).localStorage;
    return {
      login: local.login.value,
      authForLogout: local.authForLogout.value,
      fcmToken: local.fcmToken.value,
      savedLoginId: local.savedLoginId.value,
      hosts: local.hosts.value,
      orderSort: local.orderSort.value,
      isAutoPrint: local.isAutoPrint.value,
      lastShowWalkthrough2: local.lastShowWalkthrough2.value,
      memoryLogs: local.memoryLogs,
      refusedT12: local.containTermDisagreed('t-12'),
      refusedT1: local.containTermDisagreed('t-1'),
    };
  });
  expect(read).toEqual({
    login: { loginId: 'fl-demo', loginToken: SECRET_TOKEN, terminalName: 'Demo Diner', deliShopTyp: 'fl' },
    authForLogout: SECRET_TOKEN,
    fcmToken: PUSH_TOKEN,
    savedLoginId: 'fl-demo',
    hosts: 'stg2',
    orderSort: 'orderTm',
    isAutoPrint: true,
    lastShowWalkthrough2: 1_700_000_000_000,
    memoryLogs: ['2024-05-01 09:00:00 7 confirmSec: 12 volume: 0.50'],
    refusedT12: true,
    refusedT1: false,
  });

  const dump = await pageStorageDump(page);
  // The plain items are there in the clear...
  expect(dump).toContain('EHosts.stg2');
  // These positive matches also show that the dump really reads the storage; an empty dump would
  // pass the negative checks below.
  expect(dump).toContain('fl-demo');
  // ...the encrypted ones only as ciphertext under their keys.
  expect(dump).toContain('ot.login');
  expect(dump).toContain('ot.fcmToken');
  // The token was stored twice, in `login` and in `authForLogout`, so this one check covers both.
  expect(dump).not.toContain(SECRET_TOKEN);
  expect(dump).not.toContain(PUSH_TOKEN);
  expect(dump).not.toContain('Demo Diner');
});
