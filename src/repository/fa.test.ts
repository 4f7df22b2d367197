/*
 * Checks which event name reaches the analytics fake for a given login. The stored login decides
 * the prefix: `jd` or `fl` is put before the name when a login token exists, otherwise the name
 * goes out plain.
 */
import { LoginVo } from './api/model/login-vo';
import { getEventNameWalkthroughClose } from './e-fa';
import { Fa } from './fa';
import { testServices } from './local/test-services';

async function analytics(mode: 'jd' | 'fl' | null, token = 't') {
  const { local, log, platform } = testServices();
  await local.asyncInit();
  // A null mode stores no login at all, which differs from a login whose token is empty.
  if (mode !== null) local.login.value = LoginVo.build({ loginToken: token, deliShopTyp: mode });
  // `sent` is taken before any event is logged, so it has to be the array the fake itself fills.
  return { fa: new Fa(log, local, platform.analytics), sent: platform.analytics.names };
}

describe('analytics events', () => {
  it.each([
    ['jd', 'jd_tap_cs_fab_main'],
    ['fl', 'fl_tap_cs_fab_main'],
    [null, 'tap_cs_fab_main'],
  ] as const)('prefixes a %s login: %s', async (mode, name) => {
    const { fa, sent } = await analytics(mode);
    fa.log('tapCsFabMain');
    expect(sent).toEqual([name]);
  });

  it('sends the plain name without a login token, whatever the stored mode', async () => {
    const { fa, sent } = await analytics('fl', '');
    fa.logMode('tap_login');
    expect(sent).toEqual(['tap_login']);
  });

  it('names a closed walkthrough page', async () => {
    const { fa, sent } = await analytics('fl');
    fa.logMode(getEventNameWalkthroughClose(3));
    expect(sent).toEqual(['fl_tap_walkthrough_close_3']);
  });
});
