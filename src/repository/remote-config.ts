/*
 * Builds two complete sets of default texts when the module loads and reads current values through
 * the remote configuration service. Initialisation installs the set that fits the stored preset,
 * starts a fetch without awaiting it, acts on the renderer switch at once and then listens for
 * updates. The getters keep no copy: they ask the service at each read, so an activated value
 * shows at the next one. The monitoring bridge depends on this, as it asks for its switch again
 * for every record.
 */
import type { RemoteConfigService } from '../platform/remote-config-service';
import type { LocalStorage } from './local/local-storage';
import type { OvLog } from './log/ov-log';
import type { MonitoringConfig } from './monitoring/ov-newrelic';
import type { OvPlatform } from './ov-platform';

/**
 * These are the names the service knows, so a renamed key no longer matches its delivered value. A
 * key added here must also get a default, because the record built below is typed by this union.
 */
export type RemoteConfigKey =
  | 'cheat'
  | 'adminManualJd2'
  | 'adminManualFl2'
  | 'appManualJd2'
  | 'appManualFl2'
  | 'chatbotUrl'
  | 'chatbotUrlQr'
  | 'loginFaqUrl'
  | 'openSource'
  | 'privacy'
  | 'appTerms2'
  | 'tabletTermsWithoutSim2'
  | 'tabletTermsWithSim2'
  | 'termsAndConditions2'
  | 'managerApp'
  | 'managerAppV29'
  | 'enableLogNewRelic'
  | 'useLatestRenderer'
  | 'orderCancelGuide'
  | 'orderCancelGuidePage6'
  | 'findAccount'
  | 'resetPassword';

// Placeholder hosts: the real addresses arrive from the configuration service.
interface Hosts {
  /**
   * Base addresses carry no trailing slash, since the paths appended to them begin with one.
   */
  contents: string;
  chat: string;
  manager: string;
  backend: string;
}
const CORPORATE = 'https://corporate.example.invalid';
const PROD_HOSTS: Hosts = {
  contents: 'https://contents.prod.invalid',
  chat: 'https://chat.prod.invalid',
  manager: 'https://manager.prod.invalid',
  backend: 'https://api.prod.invalid',
};
const OTHER_HOSTS: Hosts = {
  contents: 'https://contents.stg.invalid',
  chat: 'https://chat.beta.invalid',
  manager: 'https://manager.stg.invalid',
  backend: 'https://api.stg.invalid',
};

/** A PDF viewer page; "{HHmmss}" inside the encoded file address keeps caches from serving old copies. */
function viewer(contents: string, file: string, page = 1): string {
  // Encoding turns the braces into %7B and %7D, so the placeholder is put back for the code that
  // fills in the time. The rest stays encoded: "app_manual_jd.pdf?t={HHmmss}" ends as
  // "app_manual_jd.pdf%3Ft%3D{HHmmss}", which keeps "t" part of the file address and out of the
  // viewer's own query.
  const fileUrl = encodeURIComponent(`${contents}/pdf/${file}.pdf?t={HHmmss}`).replace(
    '%7BHHmmss%7D',
    '{HHmmss}',
  );
  // The page number has to come last, as a fragment behind the whole query; 6 gives "#page=6".
  return `${contents}/pdfjs/web/viewer.html?file=${fileUrl}#page=${page}`;
}

function corporatePdf(file: string): string {
  // Here the placeholder is a parameter of the viewer page, outside the encoded file address, so
  // it needs no restoring. The time varies the viewer's address while the PDF's own address stays
  // the same.
  return `${CORPORATE}/pdfjs/web/viewer.html?file=${encodeURIComponent(`${CORPORATE}/terms/${file}.pdf`)}&dummy={HHmmss}#page=1`;
}

const UTM_BANNER = 'utm_source=merchantapp&utm_medium=banner';

/**
 * The passed hosts do not reach every entry: the corporate pages and the login help are the same
 * in both sets, and the order cancel guides come from the production contents host even in the
 * other set. Switches are texts too, with "1" for on.
 */
function defaults(hosts: Hosts): Record<RemoteConfigKey, string> {
  return {
    cheat: '',
    adminManualJd2: viewer(hosts.contents, 'admin_manual_jd'),
    adminManualFl2: viewer(hosts.contents, 'admin_manual_fl'),
    appManualJd2: viewer(hosts.contents, 'app_manual_jd'),
    appManualFl2: viewer(hosts.contents, 'app_manual_fl'),
    chatbotUrl: `${hosts.chat}/chatbot?chatbotId=1&utm_medium=click_btn&utm_campaign=chatbot_app&utm_id=chatbot`,
    chatbotUrlQr: `${hosts.chat}/chatbot?chatbotId=1&utm_medium=scan_qr&utm_campaign=chatbot_qr&utm_id=chatbot`,
    loginFaqUrl: 'https://lp.example.invalid/merchant/login-faq',
    openSource: `${CORPORATE}/oss/merchant-app.html`,
    privacy: `${CORPORATE}/privacy/`,
    appTerms2: corporatePdf('app_terms'),
    tabletTermsWithoutSim2: corporatePdf('tablet_terms_without_sim'),
    tabletTermsWithSim2: corporatePdf('tablet_terms_with_sim'),
    termsAndConditions2: corporatePdf('terms_and_conditions'),
    managerApp: `${hosts.manager}/?${UTM_BANNER}`,
    managerAppV29: `${hosts.manager}/ad/?${UTM_BANNER}`,
    enableLogNewRelic: '1',
    useLatestRenderer: '1',
    orderCancelGuide: viewer(PROD_HOSTS.contents, 'order_cancel_guide'),
    orderCancelGuidePage6: viewer(PROD_HOSTS.contents, 'order_cancel_guide', 6),
    findAccount: `${hosts.backend}/web/auth/password-reset/issue-find-accounts.html`,
    resetPassword: `${hosts.backend}/web/auth/password-reset/issue-reset-password.html`,
  };
}

/** The defaults of the production presets ("prod", "ft") and of all others. */
export const remoteConfigDefaults = {
  prod: defaults(PROD_HOSTS),
  other: defaults(OTHER_HOSTS),
} as const;

/**
 * Texts that can change without a new build: page addresses, two switches and the debug access
 * code. Defaults are compiled in; fetched values become active when the fetch completes, later
 * changes when their update arrives.
 */
export class RemoteConfig implements MonitoringConfig {
  /**
   * Ends the present update listener; null until init has subscribed for the first time.
   */
  private subscription: (() => void) | null = null;

  constructor(
    private readonly service: RemoteConfigService,
    private readonly log: OvLog,
  ) {}

  /** Start-up never waits for the network here; a failed fetch leaves the values in force. */
  async init(local: LocalStorage, platform: OvPlatform): Promise<void> {
    // Awaited first, so that the renderer switch below and reads made during the fetch find a
    // value. It stands outside the try: a failure here rejects init and nothing after it runs.
    await this.service.setDefaults(local.isProd ? remoteConfigDefaults.prod : remoteConfigDefaults.other);
    try {
      // The promise is not awaited and so needs its own catch; the surrounding try takes only an
      // error thrown before a promise is returned. Both ways lead to the same log line.
      this.service.fetchAndActivate().catch((error: unknown) => this.log._logError.remoteConfigFetch(error));
    } catch (error) {
      this.log._logError.remoteConfigFetch(error);
    }
    // The fetch has not completed: this reads the last run's values or the defaults.
    // biome-ignore lint/correctness/useHookAtTopLevel: the host's method, not a React hook
    if (this.useLatestRenderer) void platform.useLatestRenderer();
    // Drops the listener of an earlier init; otherwise a repeated init would leave two, and one
    // update would be activated twice.
    this.subscription?.();
    this.subscription = this.service.onConfigUpdated(async () => {
      try {
        // Makes the announced values the ones the getters read.
        await this.service.activate();
      } catch (error) {
        // Logged under the same name as a failed fetch, so the two cannot be told apart by the
        // name alone.
        this.log._logError.remoteConfigFetch(error);
      }
    });
  }

  /**
   * The "string & {}" part admits any text while editors still suggest the known keys; a plain
   * "string" would swallow the union. "openSource" and "managerApp" have no getter and are read
   * through here.
   */
  getString(key: RemoteConfigKey | (string & {})): string {
    return this.service.getString(key);
  }

  get cheat(): string {
    return this.getString('cheat');
  }
  /**
   * The key ends in "2" but the getter's name does not; the other manuals and the terms follow the
   * same pattern. The default text still holds "{HHmmss}", which the caller has to fill in before
   * opening the page.
   */
  get adminManualJd(): string {
    return this.getString('adminManualJd2');
  }
  get adminManualFl(): string {
    return this.getString('adminManualFl2');
  }
  get appManualJd(): string {
    return this.getString('appManualJd2');
  }
  get appManualFl(): string {
    return this.getString('appManualFl2');
  }
  get chatbotUrl(): string {
    return this.getString('chatbotUrl');
  }
  get chatbotUrlQr(): string {
    return this.getString('chatbotUrlQr');
  }
  get loginFaqUrl(): string {
    return this.getString('loginFaqUrl');
  }
  get privacy(): string {
    return this.getString('privacy');
  }
  get appTerms(): string {
    return this.getString('appTerms2');
  }
  get tabletTermsWithoutSim(): string {
    return this.getString('tabletTermsWithoutSim2');
  }
  get tabletTermsWithSim(): string {
    return this.getString('tabletTermsWithSim2');
  }
  get termsAndConditions(): string {
    return this.getString('termsAndConditions2');
  }
  get managerAppV29(): string {
    return this.getString('managerAppV29');
  }
  get orderCancelGuide(): string {
    return this.getString('orderCancelGuide');
  }
  get orderCancelGuidePage6(): string {
    return this.getString('orderCancelGuidePage6');
  }
  get findAccount(): string {
    return this.getString('findAccount');
  }
  get resetPassword(): string {
    return this.getString('resetPassword');
  }
  /** On only for the text "1". */
  get enableLogNewRelic(): boolean {
    // A live change to "0" pauses the sending of records and "1" resumes it, but "1" does not
    // start an agent that was skipped because the switch was off at its own init.
    return this.getString('enableLogNewRelic') === '1';
  }
  /**
   * Init reads this once, so a value that arrives later has no effect on the renderer until init
   * runs again.
   */
  get useLatestRenderer(): boolean {
    return this.getString('useLatestRenderer') === '1';
  }
}
