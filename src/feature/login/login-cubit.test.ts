// @vitest-environment node
import { armFault, receivedRequests } from '../../../sandbox/faults';
import type { SandboxState } from '../../../sandbox/state';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { fakePlatform } from '../../platform/platform';
import { Api } from '../../repository/api/api';
import type { ApiTransport, HttpReply } from '../../repository/api/api-transport';
import { RuleContext } from '../../repository/api/model/rule-context';
import { Repository } from '../../repository/repository';
import { LoginCubit } from './login-cubit';
import type { LoginState } from './login-state';

/**
 * Builds a cubit on its own repository and records the states it emits. Without a transport, calls
 * go over HTTP to the sandbox; a given transport answers them in its place.
 */
async function setup(transport?: ApiTransport) {
  // No host app: calls take the page's own HTTP road.
  const facilities = fakePlatform();
  let repository = Repository.forTests(facilities);
  await repository.local.asyncInit();
  await repository.app.asyncInitPackageInfo();
  await repository.app.asyncInit();
  // This preset takes its address from the window object that beforeAll sets up, which is how
  // calls reach the sandbox.
  repository.local.hosts.value = 'local';
  // An id left from earlier tells two outcomes apart: a login without saving clears it to '',
  // while a failed login leaves it as it is.
  repository.local.savedLoginId.value = 'someone-before';
  if (transport) {
    repository = repository.withApi(new Api(repository.local, { log: repository.log, transport }));
  }
  const cubit = LoginCubit.of(repository);
  const states: LoginState[] = [];
  // Subscribed after the cubit is made, so the list starts with the first state a login emits and
  // not with the initial one.
  cubit.subscribe(() => states.push(cubit.state));
  // The events list is the recorder's own array: taken here while empty, it fills as the login
  // runs.
  return { repository, cubit, states, events: facilities.analytics.names };
}

/**
 * Shortens states to their kinds but keeps the loading flag, so the order of dim on, dim off and
 * outcome can be compared in one line.
 */
const kinds = (states: LoginState[]) =>
  states.map((s) => (s.kind === 'loading' ? `loading:${s.isShow}` : s.kind));

/**
 * Looks the name up in the sandbox's own accounts, so the expectation follows that data. An
 * unknown id throws.
 */
function terminalName(state: SandboxState, loginId: string): string {
  return state.data.accounts.find((a) => a.loginId === loginId)!.terminalName;
}

describe('login against the sandbox', () => {
  const sandbox = sharedTestSandbox();

  beforeAll(() => {
    // The served page learns the sandbox's origin this way; the `local` preset follows it.
    (globalThis as { window?: unknown }).window = { __RUNTIME_CONFIG__: { localOrigin: sandbox.url } };
  });

  afterAll(() => {
    // Node has no window of its own, so the one made above is removed again.
    delete (globalThis as { window?: unknown }).window;
  });

  // Columns are the account, the save-ID choice, the stored mode, the order sort and the id saved
  // afterwards. A 'jd' login sorts by 'deliTm', the other by 'desiredPickupTim'.
  it.each([
    ['jd-demo', true, 'jd', 'deliTm', 'jd-demo'],
    ['fl-demo', false, 'fl', 'desiredPickupTim', ''],
  ] as const)(
    '%s (save id %s) stores the %s login, its sort and the saved id',
    async (id, saveId, mode, sort, saved) => {
      const { repository, cubit, states, events } = await setup();
      const { local } = repository;
      await cubit.login(id, 'demo1234', saveId);

      expect(kinds(states)).toEqual(['loading:true', 'loading:false', 'loginSuccess']);
      const token = local.login.value.loginToken;
      expect(token).toMatch(new RegExp(`^tok-${id}-`));
      expect(local.login.value).toEqual({
        loginId: id,
        loginToken: token,
        terminalName: terminalName(sandbox.state, id),
        deliShopTyp: mode,
      });
      // The token is kept a second time, apart from the login record, for the logout.
      expect(local.authForLogout.value).toBe(token);
      expect(local.orderSort.value).toBe(sort);
      expect(local.savedLoginId.value).toBe(saved);
      expect(events).toEqual(['f_login']);
      // The device id is renewed for the attempt and sent with it.
      const sent = new URLSearchParams(receivedRequests(sandbox.state).at(-1)!.rawBody);
      // Compares the whole form body, so an extra field fails as well as a missing one. It has to
      // come before the next call, which would become the latest request.
      expect(Object.fromEntries(sent)).toEqual({
        username: id,
        password: 'demo1234',
        uuid: local.uuid.value,
        terminalTyp: '1',
      });
      // Later calls carry the new token.
      expect((await repository.api.updateAccessTime().value).isSuccess).toBe(true);
    },
  );

  // The device id changes even here because it is renewed before the request is sent, whatever the
  // reply will be.
  it('a wrong password gives the backend message and stores nothing but a new device id', async () => {
    const { repository, cubit, states, events } = await setup();
    const { local } = repository;
    const uuidBefore = local.uuid.value;
    await cubit.login('jd-demo', 'wrong', true);

    expect(kinds(states)).toEqual(['loading:true', 'loading:false', 'error']);
    const last = states.at(-1)!;
    expect(last.kind === 'error' && last.result.errorMessage).toBe(
      'ログインIDまたはパスワードが正しくありません。',
    );
    // No user was started, so the failure is shown without a logout.
    expect(last).toMatchObject({ runLogout: false, showAlert: true });
    expect(local.login.value.loginToken).toBe('');
    expect(local.authForLogout.value).toBe('');
    expect(local.savedLoginId.value).toBe('someone-before');
    expect(local.uuid.value).not.toBe(uuidBefore);
    expect(events).toEqual(['f_login_error']);
  });

  // Status 403 alone does not decide the outcome: with a JSON body it is an ordinary error that
  // can show its message, while the refused connection gets the dialog of its own.
  it.each([
    [
      'a refused connection',
      'forbiddenDialog',
      () => armFault(sandbox.state, { kind: 'malformed', body: 'forbidden' }),
    ],
    [
      'a 403 reply with a JSON body',
      'error',
      () =>
        armFault(sandbox.state, { kind: 'fail', httpStatus: 403, code: 'E403', message: '接続できません' }),
    ],
    ['an unreadable reply', 'error', () => armFault(sandbox.state, { kind: 'malformed', body: 'html' })],
  ])('%s ends in %s and records the failure', async (_, kind, arm) => {
    const { repository, cubit, states, events } = await setup();
    // Armed after setup and right before the login, so that the login is the request that meets
    // the fault.
    arm();
    await cubit.login('jd-demo', 'demo1234', true);
    expect(kinds(states)).toEqual(['loading:true', 'loading:false', kind]);
    expect(events).toEqual(['f_login_error']);
    expect(repository.local.login.value.loginToken).toBe('');
  });

  // The reply has success in both status and code but no headers, so no token is found. The cubit
  // turns it into an error of its own before anything is stored, hence the general connection
  // message.
  it('a success reply without a token is a failed login: connection-failed message, nothing stored', async () => {
    const reply: HttpReply = {
      status: 200,
      headers: {},
      data: { code: 'MSA0000', status: 'success', message: '', data: { name: 'No token', deliShopTyp: '0' } },
      text: '',
    };
    const { repository, cubit, states, events } = await setup({
      send: async () => reply,
    } as unknown as ApiTransport);
    await cubit.login('jd-demo', 'demo1234', true);

    expect(kinds(states)).toEqual(['loading:true', 'loading:false', 'error']);
    const last = states.at(-1)!;
    expect(last.kind === 'error' && last.result.errorMessage).toBe(
      RuleContext.get().text('merchant_error_desc_connectionFailed'),
    );
    expect(events).toEqual(['f_login_error']);
    expect(repository.local.login.value.loginToken).toBe('');
    expect(repository.local.authForLogout.value).toBe('');
    expect(repository.local.savedLoginId.value).toBe('someone-before');
  });

  it('a holder closed while its login is pending stores and emits nothing more', async () => {
    const { repository, cubit, states } = await setup();
    // Holds the reply back for 2,000 ms, so the close after 50 ms falls while the login is
    // pending.
    armFault(sandbox.state, { kind: 'delay', ms: 2000 });
    const done = cubit.login('jd-demo', 'demo1234', true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await cubit.close();
    // Leaves time for anything the close sets off to show up in the states or the store.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not even the 'loading:false' follows, since the login does not go on past its pending call.
    expect(kinds(states)).toEqual(['loading:true']);
    expect(repository.local.login.value.loginToken).toBe('');
    void done;
  });
});
