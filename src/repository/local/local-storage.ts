import { buildConfig } from '../../platform/build-config';
import { now } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/key-value-store';
import { randomUuid } from '../../platform/uuid';
import * as EHostsExt from '../api/e-hosts';
import { EHosts, type Hosts } from '../api/e-hosts';
import { LoginVo } from '../api/model/login-vo';
import { TermVo } from '../api/model/term-vo';
import { EInitStage } from '../log/e-init-stage';
import type { LogError } from '../log/log-error';
import type { LogInit } from '../log/log-init';
import { EBuildFlavor } from '../model/e-build-flavor';
import type { EMainTab } from '../model/e-main-tab';
import { EOrderSort } from '../model/e-order-sort';
import type { OvPlatform } from '../ov-platform';
import { type PrefBacking, PrefItem } from './pref-item';

/** Every key but `term` and `term_disagreed` carries this prefix. */
export const KEY_PREFIX = 'ot.';

const TERM_SEPARATOR = '|||';
const MEMORY_LOG_LINES = 10;

/** What the store tells the log: values it could not read or write, and the start-up stage. */
export interface LocalStorageLog {
  readonly _logError: LogError;
  readonly _logInit: LogInit;
}

/** The two stores behind the preferences. */
export interface PrefStores {
  readonly plainStore: KeyValueStore;
  readonly secureStore: KeyValueStore;
}

/** A settings entry as far as the favourites are concerned. */
export interface FrequentMenuEntry {
  readonly tab: EMainTab;
}

type Slot<M> = M | null;

function emptyLogin(): LoginVo {
  return LoginVo.build({ loginId: '', loginToken: '', terminalName: '', deliShopTyp: null });
}

function defaultHosts(): EHosts {
  const fromBuild = EHostsExt.fromString(buildConfig.defaultPreset);
  if (fromBuild !== null) return fromBuild;
  return EBuildFlavor.fromBuild(buildConfig.flavour) === 'store' ? 'prod' : 'stg3';
}

/**
 * Everything that must survive a restart, as typed items over a plain and an encrypted store.
 * Both stores are read in full when they are opened, so items read synchronously; writes are
 * started at once, run one after another, and a failed write is logged.
 */
export class LocalStorage implements PrefBacking {
  private pref: KeyValueStore | null = null;
  private storage: KeyValueStore | null = null;
  private plainValues: Map<string, string> | null = null;
  private secures: Map<string, string> | null = null;
  private opened: Promise<void> | null = null;
  private pendingWrites: Promise<void> = Promise.resolve();

  private readonly plainItem = {
    bool: (key: string, fallback: boolean) => PrefItem.bool(this, KEY_PREFIX + key, fallback),
    int: (key: string, fallback: number) => PrefItem.int(this, KEY_PREFIX + key, fallback),
    str: (key: string, fallback: string) => PrefItem.str(this, KEY_PREFIX + key, fallback),
  };

  private uuidItem: PrefItem<string> | null = null;
  private appInstallUuidItem: PrefItem<string> | null = null;

  readonly debugUntil = this.plainItem.int('debugUntil', 0);
  readonly debugGlo = this.plainItem.bool('debugGlo', false);
  readonly debugUseSocket = this.plainItem.bool('debugUseSocket', true);
  readonly debugUseFcm = this.plainItem.bool('debugUseFcm', true);
  readonly debugDummy = this.plainItem.bool('debugDummy', false);
  readonly login = new PrefItem<LoginVo>(this, `${KEY_PREFIX}login`, {
    secure: true,
    fromString: (text) => {
      try {
        return LoginVo.fromJsonStr(text);
      } catch {
        this.log._logError.loginPrefJson();
        return emptyLogin();
      }
    },
    toText: (value) => LoginVo.toJsonStr(value),
    defaultValue: emptyLogin,
  });
  readonly savedLoginId = this.plainItem.str('savedLoginId', '');
  /** The default follows the login's mode at the first read. */
  readonly orderSort = PrefItem.enumOf<EOrderSort>(
    this,
    `${KEY_PREFIX}orderSort`,
    'EOrderSort',
    EOrderSort.members,
    () => (this.login.value.deliShopTyp === 'jd' ? 'deliTm' : 'desiredPickupTim'),
  );
  readonly hideTomorrow = this.plainItem.bool('hideTomorrow', false);
  readonly needResetFrequent = this.plainItem.bool('needResetFrequent', true);
  readonly settingMenu1 = this.plainItem.str('settingMenu1', '');
  readonly settingMenu2 = this.plainItem.str('settingMenu2', '');
  readonly settingMenu3 = this.plainItem.str('settingMenu3', '');
  readonly isAutoPrint = this.plainItem.bool('isAutoPrint', false);
  readonly isPrintRegular = this.plainItem.bool('isPrintRegular', true);
  readonly doNotShowWalkthrough2 = this.plainItem.bool('doNotShowWalkthrough2', false);
  readonly lastShowWalkthrough2 = this.plainItem.int('lastShowWalkthrough2', 0);
  readonly authForLogout = PrefItem.str(this, `${KEY_PREFIX}authForLogout`, '', { secure: true });
  readonly fcmToken = PrefItem.str(this, `${KEY_PREFIX}fcmToken`, '', { secure: true });
  /** JSON text of the last terms record. */
  readonly termText = PrefItem.str(this, 'term', '');
  /** Ids of refused terms, each preceded by "|||". */
  readonly termDisagreedText = PrefItem.str(this, 'term_disagreed', '');
  readonly memoryLogsText = this.plainItem.str('memoryLogs', '');
  readonly hosts = PrefItem.enumOf<EHosts>(this, `${KEY_PREFIX}hosts`, 'EHosts', EHosts, defaultHosts);

  constructor(
    private readonly log: LocalStorageLog,
    private readonly platform: OvPlatform,
    private readonly stores: PrefStores,
    private readonly newUuid: () => string = randomUuid,
  ) {}

  /** Device id: sent at login, with the push token and for the socket token; renewed at every login. */
  get uuid(): PrefItem<string> {
    this.uuidItem ??= PrefItem.str(this, `${KEY_PREFIX}uuid`, () => this.newUuid(), { saveDefault: true });
    return this.uuidItem;
  }

  /** Install id: tracing id of error reports and of the monitoring agent. */
  get appInstallUuid(): PrefItem<string> {
    this.appInstallUuidItem ??= PrefItem.str(this, `${KEY_PREFIX}appInstallUuid`, () => this.newUuid(), {
      saveDefault: true,
    });
    return this.appInstallUuidItem;
  }

  /** Both stores are open and read: items may be read. */
  get isOpen(): boolean {
    return this.secures !== null;
  }

  /** Opens both stores and takes over what the previous native app left; runs once per process. */
  asyncInit(): Promise<void> {
    if (this.opened !== null) return Promise.reject(new Error('LocalStorage.asyncInit ran twice'));
    this.opened = this.open();
    return this.opened;
  }

  /** Resolves once the opening that start-up began has ended; null before it began. */
  whenOpen(): Promise<void> | null {
    return this.opened;
  }

  private async open(): Promise<void> {
    const stage = (value: EInitStage) => {
      this.log._logInit.stage = value;
    };
    this.pref = this.stores.plainStore;
    this.plainValues = await this.readAll(
      this.pref,
      (key) => key.startsWith(KEY_PREFIX) || key === 'term' || key === 'term_disagreed',
    );
    stage(EInitStage.localPref);
    this.storage = this.stores.secureStore;
    stage(EInitStage.localSecure);
    await Promise.resolve();
    stage(EInitStage.localReset);
    await this.migrationV17();
    stage(EInitStage.localMigV17);
    this.secures = await this.readAll(this.storage, () => true);
    stage(EInitStage.localSecureRead);
  }

  private async readAll(
    store: KeyValueStore,
    wanted: (key: string) => boolean,
  ): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    let keys: string[];
    try {
      keys = await store.keys();
    } catch (error) {
      this.log._logError.prefRead('*', error);
      return values;
    }
    for (const key of keys.filter(wanted)) {
      try {
        const text = await store.get(key);
        if (text !== null) values.set(key, text);
      } catch (error) {
        this.log._logError.prefRead(key, error);
      }
    }
    return values;
  }

  /** Takes over the login and print settings still held by the previous native app. */
  private async migrationV17(): Promise<void> {
    const answer = await this.platform.migrationV17();
    // Only texts count; a value of another kind is treated as missing.
    const textOf = (key: string) => {
      const value = answer[key];
      return typeof value === 'string' ? value : '';
    };
    const token = textOf('loginToken');
    const type = textOf('deliShopTyp');
    if (token !== '' && (type === '0' || type === '1')) {
      const login = LoginVo.build({
        loginId: textOf('loginId'),
        loginToken: token,
        terminalName: '',
        deliShopTyp: type === '0' ? 'jd' : 'fl',
      });
      const secure = this.storage!;
      for (const [key, text] of [
        ['login', LoginVo.toJsonStr(login)],
        ['authForLogout', token],
      ] as const) {
        try {
          await secure.set(KEY_PREFIX + key, text);
        } catch (error) {
          this.log._logError.migrationV17Write(error);
        }
      }
    }
    for (const [from, to] of [
      ['autoPrint', 'isAutoPrint'],
      ['printWide', 'isPrintRegular'],
    ] as const) {
      const text = textOf(from);
      if (text === '') continue;
      this.write(KEY_PREFIX + to, text, false);
      await this.whenSaved();
    }
  }

  read(key: string, secure: boolean): string | null {
    const values = secure ? this.secures : this.plainValues;
    if (values === null) throw new Error(`preference ${key} read before LocalStorage.asyncInit`);
    return values.get(key) ?? null;
  }

  write(key: string, text: string, secure: boolean): void {
    const values = secure ? this.secures : this.plainValues;
    const store = secure ? this.storage : this.pref;
    if (values === null || store === null)
      throw new Error(`preference ${key} written before LocalStorage.asyncInit`);
    values.set(key, text);
    this.pendingWrites = this.pendingWrites.then(() =>
      store.set(key, text).catch((error: unknown) => this.log._logError.prefWrite(key, error)),
    );
  }

  /** Resolves when every write started so far has ended (for an orderly reload and for tests). */
  whenSaved(): Promise<void> {
    return this.pendingWrites;
  }

  get hostsObj(): Hosts {
    return EHostsExt.hosts(this.hosts.value);
  }

  get isProd(): boolean {
    return EHostsExt.isProd(this.hosts.value);
  }

  get debugAble(): boolean {
    return now() < this.debugUntil.value;
  }

  setLoginId(id: string): string {
    this.savedLoginId.value = id;
    return id;
  }

  resetUuid(): string {
    const id = this.newUuid();
    this.uuid.value = id;
    return id;
  }

  /** Up to 10 lines, newest first; an unreadable stored text is cleared. */
  get memoryLogs(): string[] {
    const text = this.memoryLogsText.value;
    if (text === '') return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((line) => typeof line === 'string')) return list;
    } catch {
      // cleared below
    }
    this.memoryLogsText.value = '';
    return [];
  }

  set memoryLogs(lines: string[]) {
    this.memoryLogsText.value = JSON.stringify(lines);
  }

  addMemoryLog(line: string): void {
    const lines = this.memoryLogs;
    if (lines.length > MEMORY_LOG_LINES - 1) lines.pop();
    this.memoryLogs = [line, ...lines];
  }

  /** The cached terms record; an empty or unreadable text gives null. */
  get term(): TermVo | null {
    const text = this.termText.value;
    if (text === '') return null;
    try {
      return TermVo.fromJsonStr(text);
    } catch {
      return null;
    }
  }

  set term(term: TermVo | null) {
    this.termText.value = term === null ? '' : TermVo.toJsonStr(term);
  }

  get termDisagreed(): string {
    return this.termDisagreedText.value;
  }

  addTermDisagreed(id: string | number): void {
    this.termDisagreedText.value = `${this.termDisagreedText.value}${TERM_SEPARATOR}${id}`;
  }

  /** Whole ids are compared: a stored 12 does not contain 1. */
  containTermDisagreed(id: string | number): boolean {
    const wanted = String(id);
    return this.termDisagreedText.value
      .split(TERM_SEPARATOR)
      .slice(1)
      .some((stored) => stored === wanted);
  }

  clearTermDisagreed(): void {
    this.termDisagreedText.value = '';
  }

  /** The stored names of the three favourites ("" for an empty slot). */
  get frequentMenuIds(): [string, string, string] {
    return [this.settingMenu1.value, this.settingMenu2.value, this.settingMenu3.value];
  }

  /** The three favourites, looked up in the settings catalogue by stored name and login mode. */
  getFrequentMenu<M>(getMenuById: (id: string, isJd: boolean) => M | null): [Slot<M>, Slot<M>, Slot<M>] {
    const isJd = this.login.value.deliShopTyp === 'jd';
    const [a, b, c] = this.frequentMenuIds;
    return [getMenuById(a, isJd), getMenuById(b, isJd), getMenuById(c, isJd)];
  }

  setFrequentMenu(
    entries: readonly [Slot<FrequentMenuEntry>, Slot<FrequentMenuEntry>, Slot<FrequentMenuEntry>],
  ): void {
    const [a, b, c] = entries.map((entry) => entry?.tab ?? '');
    this.settingMenu1.value = a ?? '';
    this.settingMenu2.value = b ?? '';
    this.settingMenu3.value = c ?? '';
  }

  /** At a user start after a logout: the sold-out, print and shop-pause entries. */
  checkDefaultFrequentMenu(): void {
    if (!this.needResetFrequent.value) return;
    this.setFrequentMenu([{ tab: 'settingSoldOut' }, { tab: 'settingPrint' }, { tab: 'settingShop' }]);
    this.needResetFrequent.value = false;
  }

  /** The saved login id, the token for logout, the push token, terms, preset and ids stay. */
  clearForLogout(): void {
    this.login.value = emptyLogin();
    this.doNotShowWalkthrough2.value = false;
    this.lastShowWalkthrough2.value = 0;
    this.hideTomorrow.value = false;
    this.needResetFrequent.value = true;
  }
}
