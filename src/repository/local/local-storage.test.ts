/*
 * Drives LocalStorage through the services that testServices supplies: stores are seeded,
 * asyncInit copies them into memory, and the tests then compare typed values, stored text and
 * logged lines. A seed or host answer has to be in place before asyncInit, because items never go
 * back to the stores afterwards. Writes are queued rather than awaited, so a test that inspects a
 * store or the write log first waits for whenSaved. The second group covers the takeover that runs
 * inside asyncInit, and the last one the lists, terms, favourites and logout built on top of
 * single items.
 */
import { LoginVo } from '../api/model/login-vo';
import { KEY_PREFIX } from './local-storage';
import * as LocalStorageExt from './local-storage-ext';
import { testServices } from './test-services';

/**
 * Not for `term` and `term_disagreed`: those two are stored without the prefix, so the tests below
 * seed them by their bare names.
 */
const k = (name: string) => KEY_PREFIX + name;
/**
 * Goes through LoginVo so that the seed has the stored shape, in which the mode is a code such as
 * "0" and not "jd".
 */
const loginText = (fields: Partial<LoginVo>) => LoginVo.toJsonStr(LoginVo.build(fields));

async function opened(seed: Parameters<typeof testServices>[0] = {}) {
  const services = testServices(seed);
  await services.local.asyncInit();
  return services;
}

describe('stored preferences', () => {
  it('gives the documented defaults on an empty store', async () => {
    const { local } = await opened();
    // Reading all of these writes nothing: none of the items saves its default, and the two
    // generated ids, which do, are not in the list.
    expect({
      debugUntil: local.debugUntil.value,
      debugGlo: local.debugGlo.value,
      debugUseSocket: local.debugUseSocket.value,
      debugUseFcm: local.debugUseFcm.value,
      debugDummy: local.debugDummy.value,
      login: local.login.value,
      savedLoginId: local.savedLoginId.value,
      orderSort: local.orderSort.value,
      hideTomorrow: local.hideTomorrow.value,
      needResetFrequent: local.needResetFrequent.value,
      menus: local.frequentMenuIds,
      isAutoPrint: local.isAutoPrint.value,
      isPrintRegular: local.isPrintRegular.value,
      doNotShowWalkthrough2: local.doNotShowWalkthrough2.value,
      lastShowWalkthrough2: local.lastShowWalkthrough2.value,
      authForLogout: local.authForLogout.value,
      fcmToken: local.fcmToken.value,
      term: local.term,
      termDisagreed: local.termDisagreed,
      memoryLogs: local.memoryLogs,
      hosts: local.hosts.value,
    }).toEqual({
      debugUntil: 0,
      debugGlo: false,
      debugUseSocket: true,
      debugUseFcm: true,
      debugDummy: false,
      login: { loginId: '', loginToken: '', terminalName: '', deliShopTyp: null },
      savedLoginId: '',
      orderSort: 'desiredPickupTim',
      hideTomorrow: false,
      needResetFrequent: true,
      menus: ['', '', ''],
      isAutoPrint: false,
      isPrintRegular: true,
      doNotShowWalkthrough2: false,
      lastShowWalkthrough2: 0,
      authForLogout: '',
      fcmToken: '',
      term: null,
      termDisagreed: '',
      memoryLogs: [],
      // the test build's default preset
      hosts: 'local',
    });
  });

  // A stored text beats the default even when it is odd: "yes" is not "true", so isPrintRegular
  // reads false although its default is true. Only integers and enumerations fall back: "12abc"
  // fails the digit pattern and gives 0, and "EHosts.nowhere" matches no member and gives the
  // default preset.
  it.each([
    ['isAutoPrint', 'true', true],
    ['isAutoPrint', 'True', false],
    ['isPrintRegular', 'yes', false],
    ['debugUntil', '1700000000000', 1700000000000],
    ['debugUntil', '12abc', 0],
    ['lastShowWalkthrough2', '', 0],
    ['hosts', 'EHosts.prod', 'prod'],
    ['hosts', 'prod', 'prod'],
    ['hosts', 'PROD', 'prod'],
    ['hosts', 'EHosts.stg3', 'stg3'],
    ['hosts', 'EHosts.nowhere', 'local'],
    ['orderSort', 'EOrderSort.orderTm', 'orderTm'],
    ['orderSort', 'DELITM', 'deliTm'],
    ['savedLoginId', 'shop-1', 'shop-1'],
  ] as const)('reads a stored %s of %j as %j', async (key, text, expected) => {
    const { local } = await opened({ plain: { [k(key)]: text } });
    expect(local[key].value).toBe(expected);
  });

  it.each([
    ['jd', 'deliTm'],
    ['fl', 'desiredPickupTim'],
    [null, 'desiredPickupTim'],
  ] as const)('orders by default for a %s login by %s, decided at the first read', async (mode, sort) => {
    const { local } = await opened({
      secure: { [k('login')]: loginText({ loginToken: 't', deliShopTyp: mode }) },
    });
    // This first read works out the default from the login and keeps it in memory. It is not
    // written to the store, so the next start would decide again.
    expect(local.orderSort.value).toBe(sort);
    // Switches to the opposite mode, which would give the other order if the default were worked
    // out on each read.
    local.login.value = LoginVo.build({ loginToken: 't', deliShopTyp: mode === 'jd' ? 'fl' : 'jd' });
    expect(local.orderSort.value).toBe(sort);
  });

  it('writes every value as text, encrypted items only to the encrypted store', async () => {
    const { local, platform } = await opened();
    local.isAutoPrint.value = true;
    local.lastShowWalkthrough2.value = 1234;
    local.hosts.value = 'stg2';
    local.orderSort.value = 'orderTm';
    local.authForLogout.value = 'secret-token';
    local.login.value = LoginVo.build({ loginId: 'jd-demo', loginToken: 'secret-token', deliShopTyp: 'jd' });
    // The setters only queue their writes; without this wait the stores could still lack the last
    // values.
    await local.whenSaved();
    const plain = Object.fromEntries(platform.plainStore.values);
    expect(plain).toMatchObject({
      [k('isAutoPrint')]: 'true',
      [k('lastShowWalkthrough2')]: '1234',
      [k('hosts')]: 'EHosts.stg2',
      [k('orderSort')]: 'EOrderSort.orderTm',
    });
    // Searches the whole plain store, so the token would be found under whatever key it had leaked
    // to.
    expect(JSON.stringify(plain)).not.toContain('secret-token');
    // The mode "jd" is stored as "0", the same code the previous native app uses in its answer.
    expect(platform.secureStore.values.get(k('login'))).toBe(
      '{"loginId":"jd-demo","loginToken":"secret-token","terminalName":"","deliShopTyp":"0"}',
    );
    expect(platform.secureStore.values.get(k('authForLogout'))).toBe('secret-token');
  });

  it('reads back at the next start what this run wrote', async () => {
    const first = await opened();
    first.local.savedLoginId.value = 'fl-demo';
    first.local.fcmToken.value = 'push-1';
    first.local.addMemoryLog('line');
    first.local.term = { id: 't1', title: 'Terms', vekUrl: 'https://x.invalid/t' };
    await first.local.whenSaved();
    // Sharing the platform hands the same two stores to a new LocalStorage with empty memory, so
    // these values can only come from the stores. fcmToken covers the encrypted one, the others
    // the plain one.
    const { local } = await opened({ platform: first.platform });
    expect([local.savedLoginId.value, local.fcmToken.value, local.memoryLogs, local.term?.id]).toEqual([
      'fl-demo',
      'push-1',
      ['line'],
      't1',
    ]);
  });

  it('keeps the value in memory and logs the key when a write fails', async () => {
    const { local, platform, log } = await opened();
    // Set after opening, so that only the write below is affected.
    platform.plainStore.failWrites = true;
    local.savedLoginId.value = 'lost';
    // Resolves in spite of the failure, because write catches the error inside the queue; a
    // rejection there would also keep later writes from running.
    await local.whenSaved();
    expect(local.savedLoginId.value).toBe('lost');
    expect(log.logError.map((line) => line.text)).toEqual([
      `prefWrite ${k('savedLoginId')} / Error: write of ${k('savedLoginId')} failed`,
    ]);
  });

  it('falls back to an empty login and logs a line without the stored text', async () => {
    const { local, log } = await opened({
      secure: { [k('login')]: '{"loginToken":"tok-123","deliShopTyp":"2"}' },
    });
    // This read has to come before the log is checked: the text is parsed at the first read of the
    // item, not in asyncInit. The fallback is then kept, so the line is logged once.
    expect(local.login.value).toEqual({ loginId: '', loginToken: '', terminalName: '', deliShopTyp: null });
    expect(log.logError.map((line) => line.text)).toEqual(['loginPrefJson']);
  });

  it('creates the device and install ids at their first use and renews the device id', async () => {
    const { local, platform } = await opened();
    expect(platform.plainStore.values.has(k('uuid'))).toBe(false);
    // Ids are handed out in order of first use, so reading the install id first gives it "uuid-1".
    // Swapping this line with the next would swap the two ids.
    expect(local.appInstallUuid.value).toBe('uuid-1');
    expect(local.uuid.value).toBe('uuid-2');
    // Draws a third id and stores it over "uuid-2"; the install id is not touched.
    expect(local.resetUuid()).toBe('uuid-3');
    await local.whenSaved();
    expect(platform.plainStore.values.get(k('uuid'))).toBe('uuid-3');
    expect(platform.plainStore.values.get(k('appInstallUuid'))).toBe('uuid-1');
  });

  it('opens once, after which items may be read', async () => {
    const { local } = testServices();
    // The failed read leaves the item unloaded, so it can still be read normally once the stores
    // are open.
    expect(() => local.savedLoginId.value).toThrow(/before LocalStorage.asyncInit/);
    await local.asyncInit();
    // The second call gives a rejected promise and does not throw, hence the check through
    // rejects.
    await expect(local.asyncInit()).rejects.toThrow(/twice/);
  });

  it('records the opening stages in order', async () => {
    const { local, log } = await opened();
    expect(log._logInit.stage).toBe('localSecureRead');
    // The timing text is taken only after this step, since it has to name the last stage as well.
    log._logInit.stage = 'finish';
    const timing = log.logInfo[0]!.text;
    expect(timing.match(/EInitStage\.\w+/g)).toEqual([
      'EInitStage.localPref',
      'EInitStage.localSecure',
      'EInitStage.localReset',
      'EInitStage.localMigV17',
      'EInitStage.localSecureRead',
      'EInitStage.finish',
    ]);
    expect(local.isProd).toBe(false);
  });
});

describe('taking over from the previous native app', () => {
  // Returns the services unopened: the handler must be in place before asyncInit, which asks the
  // host during opening.
  function hostAnswering(answer: unknown) {
    const services = testServices();
    services.platform.native.handlers.migrationV17 = () => answer;
    return services;
  }

  it.each([
    ['0', { loginId: 'old', loginToken: 'tok', terminalName: '', deliShopTyp: 'jd' }],
    ['1', { loginId: 'old', loginToken: 'tok', terminalName: '', deliShopTyp: 'fl' }],
  ] as const)('takes over a login of mode %s', async (type, login) => {
    const { local } = hostAnswering({ loginId: 'old', loginToken: 'tok', deliShopTyp: type });
    await local.asyncInit();
    // The login is visible at once because the encrypted store is read only after the takeover has
    // written to it.
    expect(local.login.value).toEqual(login);
    expect(local.authForLogout.value).toBe('tok');
    expect(LocalStorageExt.isLogin(local)).toBe(true);
  });

  // Token and mode must both be usable texts. The number 0 is treated as missing, so it does not
  // count as mode "0".
  it.each([
    ['mode "2"', { loginId: 'old', loginToken: 'tok', deliShopTyp: '2' }],
    ['no token', { loginId: 'old', loginToken: '', deliShopTyp: '0' }],
    ['a numeric mode', { loginId: 'old', loginToken: 'tok', deliShopTyp: 0 }],
    ['no answer', null],
  ])('takes over no login for %s', async (_case, answer) => {
    const { local, platform } = hostAnswering(answer);
    await local.asyncInit();
    expect(LocalStorageExt.isLogin(local)).toBe(false);
    // Also rules out a token for logout stored without its login, since both are written under the
    // same condition.
    expect(platform.secureStore.values.size).toBe(0);
  });

  it('writes the print switches unchanged as text', async () => {
    const { local, platform } = hostAnswering({ autoPrint: 'false', printWide: 'false' });
    await local.asyncInit();
    expect(platform.plainStore.values.get(k('isAutoPrint'))).toBe('false');
    expect(platform.plainStore.values.get(k('isPrintRegular'))).toBe('false');
    // The default of this item is true, so false shows that the taken-over text was used.
    expect(local.isPrintRegular.value).toBe(false);
  });

  it('logs a failed encrypted write and goes on', async () => {
    const { local, platform, log } = hostAnswering({
      loginToken: 'tok',
      deliShopTyp: '0',
      autoPrint: 'true',
    });
    // Affects the encrypted store alone. Each of its two writes has its own catch, so the second
    // is still tried after the first fails, and the print switch goes to the plain store as usual.
    platform.secureStore.failWrites = true;
    await local.asyncInit();
    expect(log.logError.map((line) => line.text)).toEqual([
      `migrationV17Write Error: write of ${k('authForLogout')} failed`,
      `migrationV17Write Error: write of ${k('login')} failed`,
    ]);
    expect(local.isAutoPrint.value).toBe(true);
    // Encrypted values reach memory here only by being read back from the store, so a login that
    // failed to save does not exist for this run either.
    expect(LocalStorageExt.isLogin(local)).toBe(false);
  });

  it('logs a host without the method as a platform call error and takes over nothing', async () => {
    const { local, log, platform } = testServices();
    delete platform.native.handlers.migrationV17;
    // Must resolve: a host without this method may not keep the app from starting.
    await local.asyncInit();
    expect(log.logError.map((line) => line.text)).toEqual([
      'platformCall migrationV17 / NoHostError: no native host for "migrationV17"',
    ]);
  });
});

describe('memory logs, terms and favourites', () => {
  it('keeps the newest 10 memory lines, newest first', async () => {
    const stored = JSON.stringify(Array.from({ length: 10 }, (_, i) => `line ${9 - i}`));
    const { local } = await opened({ plain: { [k('memoryLogs')]: stored } });
    local.addMemoryLog('line 10');
    expect(local.memoryLogs).toHaveLength(10);
    expect(local.memoryLogs[0]).toBe('line 10');
    expect(local.memoryLogs.at(-1)).toBe('line 1');
  });

  it.each(['not json', '{"a":1}', '[1,2]'])('clears unreadable memory logs %j', async (text) => {
    const { local } = await opened({ plain: { [k('memoryLogs')]: text } });
    // Reading the list is what clears the stored text, so this check has to come before the next
    // one.
    expect(local.memoryLogs).toEqual([]);
    expect(local.memoryLogsText.value).toBe('');
  });

  // The text is split at "|||" and the piece before the first separator dropped: "|||12" leaves
  // "12", which equals the id 12 but not 1, and an empty text leaves nothing to compare.
  it.each([
    ['|||12', 1, false],
    ['|||12', 12, true],
    ['|||3|||12', '3', true],
    ['', 1, false],
    ['|||1', 12, false],
  ] as const)('with %j stored, id %j is refused: %j', async (text, id, expected) => {
    const { local } = await opened({ plain: { term_disagreed: text } });
    expect(local.containTermDisagreed(id)).toBe(expected);
  });

  it('appends refused ids and clears them', async () => {
    const { local } = await opened();
    local.addTermDisagreed(7);
    local.addTermDisagreed('t8');
    expect(local.termDisagreed).toBe('|||7|||t8');
    local.clearTermDisagreed();
    expect(local.termDisagreed).toBe('');
  });

  // The last text is valid JSON but has no vekUrl, and still counts as unreadable. Unlike memory
  // logs, the stored text is left as it is.
  it.each(['', 'not json', '{"id":"1","title":"t"}'])('reads no terms from %j', async (text) => {
    const { local } = await opened({ plain: { term: text } });
    expect(local.term).toBeNull();
  });

  it('sets the default favourites once after a logout', async () => {
    const { local } = await opened();
    // An empty store behaves as after a logout, because needResetFrequent defaults to true.
    local.checkDefaultFrequentMenu();
    expect(local.frequentMenuIds).toEqual(['settingSoldOut', 'settingPrint', 'settingShop']);
    expect(local.needResetFrequent.value).toBe(false);
    local.setFrequentMenu([null, { tab: 'settingNotice' }, null]);
    // Does nothing now that the flag is false; otherwise it would overwrite the user's own choice.
    local.checkDefaultFrequentMenu();
    expect(local.frequentMenuIds).toEqual(['', 'settingNotice', '']);
    const lookups: Array<[string, boolean]> = [];
    local.login.value = LoginVo.build({ loginToken: 't', deliShopTyp: 'jd' });
    const menus = local.getFrequentMenu((id, isJd) => {
      lookups.push([id, isJd]);
      // The lookup is called for empty slots too, with "", so it has to answer null for that id
      // itself.
      return id === '' ? null : { id };
    });
    expect(menus).toEqual([null, { id: 'settingNotice' }, null]);
    expect(lookups).toContainEqual(['settingNotice', true]);
  });

  it('clears the login and the walkthrough flags at logout and keeps ids and tokens', async () => {
    const { local } = await opened();
    // Every item below gets a value other than its default, so that a reset can be told apart from
    // an item that was never set.
    local.login.value = LoginVo.build({ loginId: 'a', loginToken: 't', deliShopTyp: 'fl' });
    local.savedLoginId.value = 'a';
    local.authForLogout.value = 't';
    local.doNotShowWalkthrough2.value = true;
    local.lastShowWalkthrough2.value = 99;
    local.hideTomorrow.value = true;
    local.needResetFrequent.value = false;
    local.clearForLogout();
    expect(LocalStorageExt.isLogin(local)).toBe(false);
    expect([LocalStorageExt.isJd(local), LocalStorageExt.isFl(local)]).toEqual([false, false]);
    // The first four are back at their defaults, and needResetFrequent makes the next
    // checkDefaultFrequentMenu set the default favourites again. The last two keep their values,
    // so the token for logout outlives the login it came from.
    expect([
      local.doNotShowWalkthrough2.value,
      local.lastShowWalkthrough2.value,
      local.hideTomorrow.value,
      local.needResetFrequent.value,
      local.savedLoginId.value,
      local.authForLogout.value,
    ]).toEqual([false, 0, false, true, 'a', 't']);
  });
});
