import { fakePlatform } from '../../platform/platform';
import { LoginVo } from '../../repository/api/model/login-vo';
import { Repository } from '../../repository/repository';

/** For tests: a bundle on fakes, started up as after the splash, with `login` stored. */
export async function startedRepository(login: Partial<LoginVo>): Promise<Repository> {
  const facilities = fakePlatform();
  facilities.native.handlers.migrationV17 = () => ({});
  const repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  await repository.app.asyncInitPackageInfo();
  await repository.app.asyncInit();
  repository.local.login.value = LoginVo.build({
    loginId: 'jd-demo',
    loginToken: 'tok-1',
    terminalName: 'Demo Kitchen',
    deliShopTyp: 'jd',
    ...login,
  });
  return repository;
}
