/*
 * Turns each theme mode published on the app data into a new state, with production held to light.
 * The host is checked at every publication, not once at creation.
 */
import { BaseCubit } from '../../base/base-cubit';
import type { ThemeMode } from '../../repository/app-data/theme-mode';
import type { Repository } from '../../repository/repository';
import { initialMerchantAppState, type MerchantAppState } from './merchant-app-state';

/** The app's theme mode. Production servers always get the light theme. */
export class MerchantAppCubit extends BaseCubit<MerchantAppState> {
  constructor(repository: Repository) {
    super(repository, initialMerchantAppState);
  }

  protected override create(): void {
    this.addSubscription(
      this.repository.appData.themeMode.stream.subscribe((mode) => this.onThemeMode(mode)),
    );
  }

  private onThemeMode(mode: ThemeMode): void {
    const themeMode: ThemeMode = this.repository.local.isProd ? 'light' : mode;
    // The count rises even when the theme stays: a first 'dark' on production gives count 1 and
    // 'light'.
    this.emit({ count: this.state.count + 1, themeMode });
  }
}
