import type { Hosts } from './e-hosts';

/** What a request reads of the stored preferences at the moment it is built and sent. */
export interface ApiLocalStorage {
  readonly login: { readonly value: { readonly loginToken: string } };
  /** The stored preset's record. */
  readonly hostsObj: Hosts;
}

/** What `ApiData` takes from the app information. */
export interface ApiAppInfo {
  readonly deviceModel: string;
  readonly osVer: string;
  readonly appLanguage: string;
  readonly verName: string;
  readonly apiUserAgent: string;
  readonly apiUserAgent2: string;
}

/** The texts that go into every request's headers, built from the app information. */
export class ApiData {
  readonly author = 'android';

  constructor(
    readonly local: ApiLocalStorage,
    readonly deviceModel = '',
    readonly osVersion = '',
    readonly language = '',
    readonly appVersion = '',
    readonly userAgent = '',
    readonly orvaneApp = '',
  ) {}

  static fromApp(app: ApiAppInfo, local: ApiLocalStorage): ApiData {
    return new ApiData(
      local,
      app.deviceModel,
      app.osVer,
      app.appLanguage,
      app.verName,
      app.apiUserAgent,
      app.apiUserAgent2,
    );
  }

  /** The stored preset, read now. */
  get hosts(): Hosts {
    return this.local.hostsObj;
  }

  /**
   * Rebuilds the header data of the bundle's backend client: after start-up read the app
   * information, after every login and after an environment switch.
   */
  static updateApiData(repository: {
    readonly app: ApiAppInfo;
    readonly local: ApiLocalStorage;
    readonly api: { apiData: ApiData };
  }): void {
    repository.api.apiData = ApiData.fromApp(repository.app, repository.local);
  }
}
