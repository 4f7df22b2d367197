/*
 * Checks that the theme holder starts light, counts a published mode and holds some presets to
 * light: 'ft' behaves like 'prod' here.
 */
import type { EHosts } from '../../repository/api/e-hosts';
import { Repository } from '../../repository/repository';
import { MerchantAppCubit } from './merchant-app-cubit';

/**
 * A zero timer fires after promise callbacks already queued, giving a published mode time to
 * arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MerchantAppCubit', () => {
  it('starts light and stays so while nothing is published', async () => {
    const holder = MerchantAppCubit.of(Repository.forTests());
    await settle();
    expect(holder.state).toEqual({ count: 0, themeMode: 'light' });
  });

  it.each([
    ['prod', 'light'],
    ['ft', 'light'],
    ['stg1', 'dark'],
  ] as const)('with the preset %s a published dark mode gives %s', async (preset, expected) => {
    const repository = Repository.forTests();
    await repository.local.asyncInit();
    // Set before publishing, because the holder reads isProd when a mode arrives.
    repository.local.hosts.value = preset as EHosts;
    const holder = MerchantAppCubit.of(repository);
    repository.appData.themeMode.next('dark');
    await settle();
    expect(holder.state).toEqual({ count: 1, themeMode: expected });
    await holder.close();
  });
});
