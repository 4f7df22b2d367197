// @vitest-environment node
import { armFault, receivedRequests } from '../../../../sandbox/faults';
import { sharedTestSandbox } from '../../../../sandbox/test-sandbox';
import { fakePlatform } from '../../../platform/platform';
import { Api } from '../../../repository/api/api';
import type { ApiTransport, HttpCall } from '../../../repository/api/api-transport';
import type { DeliShopTyp } from '../../../repository/api/model/deli-shop-typ';
import { LoginVo } from '../../../repository/api/model/login-vo';
import { Repository } from '../../../repository/repository';
import { sandboxApiClient } from '../../../test-support/sandbox-api-client';
import { AUTO_RESUME_MAX_FAILURES, ShopCubit } from './shop-cubit';
import type { ActionShop } from './shop-state';

/**
 * One backend serves the whole file. The exact request counts below hold only if its request log
 * is empty when a test begins.
 */
const sandbox = sharedTestSandbox();

/**
 * The preferences are opened before the login is written. Without `api` the repository talks to
 * the sandbox as `loginId`; the scripted tests replace the client afterwards.
 */
async function makeRepository(loginId: string, mode: DeliShopTyp, api?: Repository['api']) {
  const facilities = fakePlatform();
  const base = Repository.forTests(facilities);
  await base.local.asyncInit();
  base.local.login.value = LoginVo.build({ loginId, loginToken: 'stored', deliShopTyp: mode });
  const repository = base.withApi(api ?? sandboxApiClient(sandbox, loginId).api);
  return { repository, events: facilities.analytics.names };
}

async function setup(loginId: string, mode: DeliShopTyp, { autoResume = false } = {}) {
  const { repository, events } = await makeRepository(loginId, mode);
  const cubit = ShopCubit.of(repository);
  // Set explicitly, so the automatic resume stays out of tests that did not ask for it and its
  // extra requests do not disturb their counts.
  cubit.needsAutoResumeCheck = autoResume;
  const actions: ActionShop[] = [];
  // Collects actions in the order they were emitted; states that carry none add nothing.
  cubit.subscribe(() => {
    if (cubit.state.action) actions.push(cubit.state.action);
  });
  return { repository, cubit, actions, events };
}

/** Until the holder has no request left and the lists it published have been looked at. */
async function settled(cubit: ShopCubit): Promise<void> {
  // Wants three idle looks in a row, 10 ms apart. A request seen in between sets the count back:
  // idle, idle, busy gives 1, 2, 0, and three more idle looks are needed.
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    quiet = cubit.pendingCount === 0 ? quiet + 1 : 0;
  }
}

/**
 * Awaiting the read alone is not enough, since a published list may set off further requests, such
 * as an automatic resume and the read after it.
 */
async function updated(cubit: ShopCubit): Promise<void> {
  await cubit.update();
  await settled(cubit);
}

const kinds = (actions: readonly ActionShop[]) => actions.map((a) => a.kind);

/**
 * Changes the sandbox's state from outside the app, so the holder learns of it only with its next
 * list read.
 */
async function control(path: string, body: unknown): Promise<void> {
  await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Compares the whole path. The list's path is the beginning of this one, so a prefix match would
 * count resumes as list reads too.
 */
const cancelCalls = () =>
  receivedRequests(sandbox.state).filter((r) => r.path === '/api/app/api/v1/master/shops/status/cancel');
const listCalls = () =>
  receivedRequests(sandbox.state).filter((r) => r.path === '/api/app/api/v1/master/shops/status');

describe('shop status holder: reactions to the published lists', () => {
  it('keeps every list it reads and publishes it for the other screens', async () => {
    const { repository, cubit, events } = await setup('multi-demo', 'jd');
    await updated(cubit);
    expect(cubit.state.shopVo.shopStatusList.map((s) => s.shopId)).toEqual([301, 302, 303]);
    // The very same object, not an equal copy: other screens see exactly what the holder keeps.
    expect(repository.appData.shopStatusList.value).toBe(cubit.state.shopVo);
    // The holder's `shopId` is that of the first shop in the list.
    expect(cubit.shopId).toBe(301);
    expect(events).toEqual(['jd_f_get_shop_list']);
  });

  it('announces the platform stop once per change to an off pattern', async () => {
    const { cubit, actions } = await setup('jd-demo', 'jd');
    await control('/sandbox/shops/platform-stop', { loginId: 'jd-demo' });
    await updated(cubit);
    // The second list still carries the off pattern; as nothing changed, it must not announce the
    // stop again.
    await updated(cubit);
    expect(kinds(actions)).toEqual(['notificationShopOff']);

    // Lifting the stop makes the next one a change again, hence two announcements from four lists.
    await control('/sandbox/shops/platform-stop', { loginId: 'jd-demo', stopped: false });
    await updated(cubit);
    await control('/sandbox/shops/platform-stop', { loginId: 'jd-demo' });
    await updated(cubit);
    expect(kinds(actions)).toEqual(['notificationShopOff', 'notificationShopOff']);
  });

  // The same stop is read twice in both modes: `fl` gets one popup in total, `jd` none.
  it.each([
    ['fl-demo', 'fl', 201, ['stayOrderCancelPopup']],
    ['jd-demo', 'jd', 101, []],
  ] as const)('%s: an automatic stop over two lists shows %j', async (loginId, mode, shopId, expected) => {
    const { cubit, actions } = await setup(loginId, mode);
    await control('/sandbox/shops/auto-stop', { shopId });
    await updated(cubit);
    await updated(cubit);
    expect(kinds(actions)).toEqual(expected);
  });

  it('shows the cancelled-orders popup again when the stop reason goes and comes back', async () => {
    const { cubit, actions } = await setup('fl-demo', 'fl');
    await control('/sandbox/shops/auto-stop', { shopId: 201 });
    await updated(cubit);
    // The list read after the reset carries no stop reason, which lets the second stop count as
    // new.
    await control('/sandbox/shops/reset', { loginId: 'fl-demo' });
    await updated(cubit);
    await control('/sandbox/shops/auto-stop', { shopId: 201 });
    await updated(cubit);
    expect(kinds(actions)).toEqual(['stayOrderCancelPopup', 'stayOrderCancelPopup']);
  });

  it('asks once to restart the user when the list brings another delivery mode', async () => {
    const { cubit, actions } = await setup('jd-demo', 'jd');
    // The list's "1" is read as `fl`, while the login is `jd`.
    await control('/sandbox/shops/list-override', { token: 'test-jd-demo', deliShopTyp: '1' });
    await updated(cubit);
    // Nothing here carries out the restart, so the stored mode is still `jd` and the second list
    // differs just as much; yet there must be no second request to restart.
    await updated(cubit);
    expect(actions).toEqual([{ kind: 'restartUser', deliShopTyp: 'fl' }]);
  });

  it('asks for no restart when the login went meanwhile (a logout code on the same request)', async () => {
    const { repository, cubit, actions } = await setup('jd-demo', 'jd');
    // Not awaited, so that the login disappears while the reply is under way. A missing login must
    // not pass for a changed mode.
    const reading = cubit.update();
    repository.local.clearForLogout();
    await reading;
    await settled(cubit);
    expect(actions.filter((a) => a.kind === 'restartUser')).toEqual([]);
  });

  it('publishes no reply older than one already published', async () => {
    const { repository, cubit } = await setup('fl-demo', 'fl');
    await control('/sandbox/shops/platform-stop', { loginId: 'fl-demo', stopped: false });
    // The first read's reply is made now and arrives slowly; the backend then changes.
    armFault(
      sandbox.state,
      { kind: 'trickle', everyMs: 150, pieces: 3, stallAfter: null },
      '/api/v1/master/shops/status',
      1,
    );
    // The slow read: three pieces, 150 ms apart. The fault is armed for one request, so the second
    // read is answered at normal speed.
    const older = cubit.update();
    // Gives the backend time to build the first reply from the old state before the stop changes
    // it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await control('/sandbox/shops/platform-stop', { loginId: 'fl-demo' });
    await cubit.update();
    expect(repository.appData.shopStatusList.value?.statusPattern).toBe('1');
    // The old reply arrives last and tells of shops without the stop; publishing it would put the
    // pattern back from "1" to an outdated value.
    await older;
    expect(repository.appData.shopStatusList.value?.statusPattern).toBe('1');
    await control('/sandbox/shops/platform-stop', { loginId: 'fl-demo', stopped: false });
    await settled(cubit);
  });

  it('ignores the empty value that a logout publishes', async () => {
    const { repository, cubit, actions } = await setup('fl-demo', 'fl');
    // Null is what the shared value holds without a list; the count of 0 shows that it was not
    // taken for one.
    repository.appData.shopStatusList.next(null);
    await settled(cubit);
    expect(cubit.state.count).toBe(0);
    expect(actions).toEqual([]);
  });
});

describe('shop status holder: automatic resume', () => {
  it('resumes automatically stopped shops once, then reads the list again', async () => {
    const { cubit, actions } = await setup('fl-demo', 'fl', { autoResume: true });
    await control('/sandbox/shops/auto-stop', { shopId: 201 });
    // One call sets off the whole chain: the first list shows the stop, the resume is sent, and a
    // second list is read.
    await updated(cubit);

    expect(cancelCalls().map((r) => r.rawBody)).toEqual(['execTiming=1']);
    expect(listCalls()).toHaveLength(2);
    expect(cubit.needsAutoResumeCheck).toBe(false);
    expect(cubit.state.shopVo.containsAutoStoppedShop).toBe('0');
    // The list the resume left behind is what counts: no alert for orders already resumed.
    expect(actions).toEqual([]);

    // The flag was cleared by the success, so a further list sends no second resume.
    await updated(cubit);
    expect(cancelCalls()).toHaveLength(1);
  });

  it('gives up after the bound of failed attempts until it is told again', async () => {
    const { cubit } = await setup('fl-demo', 'fl', { autoResume: true });
    await control('/sandbox/shops/auto-stop', { shopId: 201 });
    // Must outlast both rounds of this test: 100 failures have to cover twice the bound.
    armFault(
      sandbox.state,
      { kind: 'fail', httpStatus: 500, code: 'E9999', message: 'busy' },
      '/api/app/api/v1/master/shops/status/cancel',
      100,
    );
    await updated(cubit);
    expect(cancelCalls()).toHaveLength(AUTO_RESUME_MAX_FAILURES);
    // One list from the update itself and one after each failed attempt, which is what leads to
    // the next attempt.
    expect(listCalls()).toHaveLength(AUTO_RESUME_MAX_FAILURES + 1);
    expect(cubit.needsAutoResumeCheck).toBe(false);

    // The shop is still stopped, but with the flag down the holder does not try again.
    await updated(cubit);
    expect(cancelCalls()).toHaveLength(AUTO_RESUME_MAX_FAILURES);
    // Raising the flag also starts the failure count afresh, so a full second round follows.
    cubit.needsAutoResumeCheck = true;
    await updated(cubit);
    expect(cancelCalls()).toHaveLength(2 * AUTO_RESUME_MAX_FAILURES);
  });

  it('clears the flag without a request when nothing was stopped automatically', async () => {
    const { cubit, events } = await setup('fl-demo', 'fl', { autoResume: true });
    await updated(cubit);
    expect(cubit.needsAutoResumeCheck).toBe(false);
    expect(cancelCalls()).toEqual([]);
    expect(events).toEqual(['fl_f_get_shop_list']);
  });
});

describe('shop status holder: pause and resume', () => {
  it('pauses: dim on, the stop request, a new list, dim off, then the success action', async () => {
    const { cubit, actions, events } = await setup('jd-demo', 'jd');
    // Dim changes and the success call go into one list, as their order relative to each other is
    // what counts.
    const order: string[] = [];
    cubit.subscribe(() => {
      const action = cubit.state.action;
      if (action?.kind === 'loading') order.push(`loading:${action.isShow}`);
    });
    const done = await cubit.stopShop(30, false, () => order.push('onSuccess'));

    expect(done).toBe(true);
    expect(order).toEqual(['loading:true', 'loading:false', 'onSuccess']);
    expect(kinds(actions)).toEqual(['loading', 'loading']);
    const stop = receivedRequests(sandbox.state).find((r) => r.path.endsWith('/shops/status/stop'));
    expect(stop?.rawBody).toBe('stopMinutes=30');
    expect(listCalls()).toHaveLength(1);
    // The list read belongs to the pause: its event follows that of the stop request.
    expect(events).toEqual(['jd_f_shop_stop', 'jd_f_get_shop_list']);
    await settled(cubit);
    expect(cubit.state.shopVo.shopState).toBe('4');
  });

  // In the first row a pause of 120 minutes is extended with 60, which would end earlier, so the
  // backend refuses. In the second the resume comes too soon after the pause.
  it.each([
    ['an extension that ends before the set end', 'stop', 'stopFailedErrorDialog', 'jd_f_shop_extend'],
    ['a resume right after pausing', 'resume', 'showUnableToResumeDialog', 'jd_f_shop_resume'],
  ] as const)('answers %s with its result dialog and no success action', async (_name, type, kind, event) => {
    const { cubit, actions, events } = await setup('jd-demo', 'jd');
    await cubit.stopShop(120, false, () => {});
    // Emptied in place, because the subscriber keeps pushing into this very array.
    actions.length = 0;
    const onSuccess = vi.fn();
    const done =
      type === 'stop' ? await cubit.stopShop(60, true, onSuccess) : await cubit.resumeShop(onSuccess);
    expect(done).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    // The dialog carries the type of the request, from which the view picks its title.
    expect(actions.filter((a) => a.kind !== 'loading')).toEqual([{ kind, requestType: type }]);
    expect(events).toContain(event);
  });

  it('shows a failed request through the shared error step with an alert, and still reads the list', async () => {
    const { cubit, actions, events } = await setup('jd-demo', 'jd');
    armFault(
      sandbox.state,
      { kind: 'fail', httpStatus: 500, code: 'E9999', message: 'ただいま混み合っています' },
      '/api/app/api/v1/master/shops/status/cancel',
      1,
    );
    const onSuccess = vi.fn();
    expect(await cubit.resumeShop(onSuccess)).toBe(false);
    const error = actions.find((a) => a.kind === 'error');
    expect(error).toMatchObject({ kind: 'error', runLogout: true, showAlert: true });
    // The test on `kind` narrows the union for the compiler; without an error action the
    // expression is not a text and the check fails.
    expect(error?.kind === 'error' && error.result.errorMessage).toBe('ただいま混み合っています');
    // The dim is lowered before the error is told, so an alert does not appear under it.
    expect(kinds(actions)).toEqual(['loading', 'loading', 'error']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(events).toEqual(['jd_f_shop_resume_error', 'jd_f_get_shop_list']);
  });

  it('reports a failed list read without an alert and publishes nothing', async () => {
    const { repository, cubit, actions, events } = await setup('jd-demo', 'jd');
    armFault(sandbox.state, { kind: 'malformed', body: 'html' }, '/api/app/api/v1/master/shops/status', 1);
    await updated(cubit);
    // Unlike a failed pause or resume, a failed read raises no alert, though the logout step stays
    // enabled.
    expect(actions).toMatchObject([{ kind: 'error', showAlert: false, runLogout: true }]);
    expect(repository.appData.shopStatusList.value).toBeNull();
    expect(events).toEqual(['jd_f_get_shop_list_error']);
  });
});

/** A backend that answers every pause and resume with `updateResult` and every list with one shop. */
function scriptedApi(repository: Repository, updateResult: string): Repository['api'] {
  // Only `send` is given, hence the cast.
  const transport: ApiTransport = {
    send: async (call: HttpCall) => {
      // The list's mode "0" agrees with the `jd` login of these tests, so no restart action gets
      // among the expected dialogs.
      const data = call.url.endsWith('/shops/status')
        ? { shopStatusList: [{ shopId: 1 }], deliShopTyp: '0' }
        : { updateResult };
      const body = { code: 'MSA0000', status: 'success', message: '', data };
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        data: body,
        text: JSON.stringify(body),
      };
    },
  } as unknown as ApiTransport;
  return new Api(repository.local, { log: repository.log, transport });
}

describe('shop status holder: result texts', () => {
  // The columns are the result text, the request type, the dialogs, the returned value and the
  // number of success calls. An unknown text counts as not done but shows no dialog. "constructor"
  // is a name that plain objects inherit, so a careless lookup of the text in an object would find
  // a function instead of nothing.
  it.each([
    ['success', 'stop', [], true, 1],
    ['noUpdInPart', 'resume', [{ kind: 'shopStatusErrorDialog', requestType: 'resume' }], false, 0],
    ['cancelFailedSinceFast', 'stop', [{ kind: 'showUnableToResumeDialog', requestType: 'stop' }], false, 0],
    ['stopFailed', 'resume', [{ kind: 'stopFailedErrorDialog', requestType: 'resume' }], false, 0],
    ['somethingNew', 'stop', [], false, 0],
    ['constructor', 'stop', [], false, 0],
  ] as const)('"%s" of a %s request', async (result, type, dialogs, expected, successCalls) => {
    const { repository: base } = await makeRepository('jd-demo', 'jd');
    const cubit = ShopCubit.of(base.withApi(scriptedApi(base, result)));
    const actions: ActionShop[] = [];
    cubit.subscribe(() => {
      if (cubit.state.action) actions.push(cubit.state.action);
    });
    const onSuccess = vi.fn();
    const done =
      type === 'stop' ? await cubit.stopShop(30, false, onSuccess) : await cubit.resumeShop(onSuccess);
    expect(done).toBe(expected);
    expect(onSuccess).toHaveBeenCalledTimes(successCalls);
    // The dim's actions are left out, as they occur whatever the result.
    expect(actions.filter((a) => a.kind !== 'loading')).toEqual(dialogs);
  });

  it('sends nothing and emits nothing once closed', async () => {
    const { repository } = await makeRepository('jd-demo', 'jd');
    const cubit = ShopCubit.of(repository);
    await cubit.close();
    // The call still resolves after closing; it just must not reach the backend.
    await cubit.update();
    expect(listCalls()).toEqual([]);
  });
});
