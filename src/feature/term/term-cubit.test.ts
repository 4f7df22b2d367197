// @vitest-environment node
import { publishTerms } from '../../../sandbox/api-notices';
import { armFault, receivedRequests } from '../../../sandbox/faults';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxApiClient, sandboxRepository } from '../../test-support/sandbox-api-client';
import { TermCubit } from './term-cubit';
import type { ActionTerm } from './term-state';

/**
 * The login that the cubit under test is signed in with; terms published for another one must not
 * reach it.
 */
const LOGIN = 'jd-demo';

/** A readable line per action; errors show their result code. */
function line(action: ActionTerm | null): string {
  if (action === null) return 'none';
  switch (action.kind) {
    case 'loading':
      return `loading:${action.isShow}`;
    case 'error':
      // The code from the reply's envelope if there is one, otherwise the result's own value.
      return `error:${action.result.common?.code ?? action.result.result}`;
    case 'pushTerm':
      return `pushTerm:${action.vo.id}`;
    case 'popByType':
      return `pop:${action.viewType}`;
    case 'alertOk':
      return `alertOk:${action.message}`;
    // Kinds whose name says enough for a comparison, such as `shopUpdate` or `pushTermDisagreed`.
    default:
      return action.kind;
  }
}

describe('terms agreement against the sandbox', () => {
  const sandbox = sharedTestSandbox();

  // Builds a signed-in repository and a cubit on it. `actions` collects a line for each state
  // change in order, so a test compares the full sequence and an extra or misplaced action fails
  // it.
  async function setup() {
    const { repository } = await sandboxRepository(sandbox, LOGIN);
    const cubit = TermCubit.of(repository);
    const actions: string[] = [];
    cubit.subscribe(() => actions.push(line(cubit.state.action)));
    // Requests as the sandbox received them, without the common prefix: `POST /terms/t-a/agree`.
    const paths = () =>
      receivedRequests(sandbox.state).map((r) => `${r.method} ${r.path.replace('/api/app', '')}`);
    return { cubit, local: repository.local, actions, paths };
  }

  // A readable terms record, fit for the cache as well as for an answer.
  const termOf = (id: string) => ({ id, title: `規約 ${id}`, vekUrl: `https://example.test/${id}` });

  describe('run from the cache', () => {
    // Columns: name, cached text, refused ids, expected actions, refused ids afterwards. Each
    // refused id is stored with `|||` before it, so `|||3|||7` holds 3 and 7. With no readable
    // record both layers are removed and the refusals are cleared; with one, its id decides
    // between the terms layer and the refused-terms layer.
    it.each([
      ['nothing cached', '', '|||7', ['pop:term', 'pop:termDisagreed'], ''],
      ['an unreadable record', '{"id":1}', '|||7', ['pop:term', 'pop:termDisagreed'], ''],
      ['a record not refused', JSON.stringify(termOf('7')), '', ['pushTerm:7'], ''],
      ['a refused record', JSON.stringify(termOf('7')), '|||3|||7', ['pushTermDisagreed'], '|||3|||7'],
      // Refusals are whole ids: a refused 12 is not a refused 1.
      [
        'a record whose id is part of a refused one',
        JSON.stringify(termOf('1')),
        '|||12',
        ['pushTerm:1'],
        '|||12',
      ],
    ])('%s', async (_name, cached, refused, expected, refusedAfter) => {
      const { cubit, local, actions, paths } = await setup();
      // Written as raw text rather than through `local.term`, so that an unreadable record can be
      // stored too.
      local.termText.value = cached;
      local.termDisagreedText.value = refused;
      await cubit.run({ fromCache: true });
      expect(actions).toEqual(expected);
      expect(local.termDisagreed).toBe(refusedAfter);
      // A run from the cache sends no request.
      expect(paths()).toEqual([]);
    });
  });

  describe('run from the server', () => {
    it('shows the first pending terms and caches them; nothing pending clears the cache', async () => {
      const { cubit, local, actions } = await setup();
      publishTerms(sandbox.state, { id: 't-a', title: '規約A', loginId: LOGIN });
      publishTerms(sandbox.state, { id: 't-b', title: '規約B', loginId: LOGIN });
      // Terms meant for another login are not this one's business.
      publishTerms(sandbox.state, { id: 't-other', loginId: 'fl-demo' });
      await cubit.run();
      expect(actions).toEqual(['pushTerm:t-a']);
      expect(local.term).toMatchObject({ id: 't-a', title: '規約A' });
      expect(local.term?.vekUrl).toMatch(/\/sandbox\/pages\/terms\/t-a$/);

      // Agrees through a separate client, so the cubit learns of it from its next read alone.
      const { api } = sandboxApiClient(sandbox, LOGIN);
      for (const id of ['t-a', 't-b']) await api.termAgree(id).value;
      // A leftover refusal, there to show that a read with nothing pending clears it.
      local.termDisagreedText.value = '|||t-a';
      await cubit.run();
      // `slice(1)` leaves out the layer pushed by the first run.
      expect(actions.slice(1)).toEqual(['pop:term', 'pop:termDisagreed']);
      expect([local.termText.value, local.termDisagreed]).toEqual(['', '']);
    });

    it('a record refused earlier shows the refused-terms layer', async () => {
      const { cubit, local, actions } = await setup();
      publishTerms(sandbox.state, { id: 't-a', loginId: LOGIN });
      // The id matches the pending terms, so the read leads to the refused-terms layer instead of
      // the terms themselves.
      local.termDisagreedText.value = '|||t-a';
      await cubit.run();
      expect(actions).toEqual(['pushTermDisagreed']);
    });

    // The second row fails with HTTP 200: the code in the reply counts, not just the HTTP status.
    // A failed read says nothing about what is pending, so clearing the cache or the refusals here
    // would lose them for the next start.
    it.each([
      ['a server error', { httpStatus: 500, code: 'E500' }],
      ['a logout result', { httpStatus: 200, code: 'A0002' }],
    ])('%s keeps the cache and the refusals and only reports the result', async (_name, fault) => {
      const { cubit, local, actions } = await setup();
      local.term = termOf('t-a');
      local.termDisagreedText.value = '|||t-a';
      armFault(sandbox.state, { kind: 'fail', message: '失敗', ...fault }, '/terms/not-agreed');
      await cubit.run();
      expect(actions).toEqual([`error:${fault.code}`]);
      const action = cubit.state.action;
      // Gives `false` for any other kind, so one comparison checks both the kind and the flags.
      // This read shows no alert, yet a result that ends the login may still do so.
      expect(action?.kind === 'error' && [action.runLogout, action.showAlert]).toEqual([true, false]);
      expect(local.term?.id).toBe('t-a');
      expect(local.termDisagreed).toBe('|||t-a');
    });

    it('an unreadable reply counts as a failed read', async () => {
      const { cubit, local, actions } = await setup();
      local.term = termOf('t-a');
      armFault(sandbox.state, { kind: 'malformed', body: 'badRecord' }, '/terms/not-agreed');
      await cubit.run();
      // A success envelope whose records cannot be read.
      expect(actions).toEqual(['error:MSA0000']);
      // The code alone reads as a success; `isFail` is what tells that the records were not
      // accepted.
      expect(cubit.state.action?.kind === 'error' && cubit.state.action.result.isFail).toBe(true);
      expect(local.term?.id).toBe('t-a');
    });

    it('a newer read cancels the older one, whose run never continues', async () => {
      const { cubit, actions } = await setup();
      publishTerms(sandbox.state, { id: 't-a', loginId: LOGIN });
      armFault(sandbox.state, { kind: 'delay', ms: 300 }, '/terms/not-agreed');
      const first = cubit.run();
      // Gives the first request time to go out, so that the second run cancels one that is under
      // way.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await cubit.run();
      // 400 ms outlast the 300 ms delay, so a first run able to continue would have done so by
      // then. Its promise stays pending, which is why the test races it instead of awaiting it.
      const settled = await Promise.race([
        first.then(() => 'done'),
        new Promise((r) => setTimeout(() => r('pending'), 400)),
      ]);
      expect(settled).toBe('pending');
      expect(actions).toEqual(['pushTerm:t-a']);
    });
  });

  describe('answers', () => {
    it('agreeing to the last pending terms removes the layer and re-reads the shops', async () => {
      const { cubit, local, actions, paths } = await setup();
      publishTerms(sandbox.state, { id: 't-a', loginId: LOGIN });
      await cubit.agree(termOf('t-a'));
      // The dim goes before the layers change, and the shops are re-read after the layer is gone.
      expect(actions).toEqual(['loading:true', 'loading:false', 'pop:term', 'shopUpdate']);
      // An answer is followed by a fresh read, which decides what is shown next.
      expect(paths()).toEqual(['POST /terms/t-a/agree', 'GET /terms/not-agreed']);
      expect(local.termText.value).toBe('');
    });

    it('agreeing while other terms are pending replaces the layer with the next ones', async () => {
      const { cubit, actions } = await setup();
      publishTerms(sandbox.state, { id: 't-a', loginId: LOGIN });
      publishTerms(sandbox.state, { id: 't-b', loginId: LOGIN });
      await cubit.agree(termOf('t-a'));
      // With `t-b` still pending there is no `shopUpdate`; that waits for the last of the terms.
      expect(actions).toEqual(['loading:true', 'loading:false', 'pop:term', 'pushTerm:t-b']);
    });

    it('refusing stores the id, re-reads the shops and shows the refused-terms layer', async () => {
      const { cubit, local, actions, paths } = await setup();
      publishTerms(sandbox.state, { id: 't-a', loginId: LOGIN });
      // An earlier refusal, to show that the new id is appended: `|||t-0` becomes `|||t-0|||t-a`.
      local.termDisagreedText.value = '|||t-0';
      await cubit.disagree(termOf('t-a'));
      // Here the shops are re-read before the layer goes, the reverse of the order after agreeing.
      expect(actions).toEqual([
        'loading:true',
        'loading:false',
        'shopUpdate',
        'pop:term',
        'pushTermDisagreed',
      ]);
      expect(paths()).toEqual(['POST /terms/t-a/disagree', 'GET /terms/not-agreed']);
      expect(local.termDisagreed).toBe('|||t-0|||t-a');
      // The refused terms stay pending, so the cache keeps them for the next start.
      expect(local.term?.id).toBe('t-a');
    });

    // Columns: answer, result code, last action. Two codes have popups of their own, `E500` shows
    // the backend's message, and `A0003` is passed on as an error result.
    it.each([
      ['agree', 'MEA0007', 'popupUnableToResume'],
      ['agree', 'MEA0008', 'popupCancelFailed'],
      ['disagree', 'MEA0008', 'popupCancelFailed'],
      ['agree', 'E500', 'alertOk:規約を更新できません'],
      ['disagree', 'A0003', 'error:A0003'],
    ] as const)(
      '%s refused with %s while the terms are still pending: the layer stays, %s',
      async (answer, code, shown) => {
        const { cubit, local, actions } = await setup();
        publishTerms(sandbox.state, { id: 't-a', loginId: LOGIN });
        local.termDisagreedText.value = '';
        // The fault matches the answer's path alone, so the re-read works and finds `t-a` still
        // pending.
        armFault(
          sandbox.state,
          { kind: 'fail', httpStatus: 200, code, message: '規約を更新できません' },
          `/terms/t-a/${answer}`,
        );
        // The table's answer is the name of the method to call.
        await cubit[answer](termOf('t-a'));
        expect(actions).toEqual(['loading:true', 'loading:false', shown]);
        // A refusal that the server did not take is not stored.
        expect(local.termDisagreed).toBe('');
      },
    );

    it('a failed agreement whose re-read shows nothing pending removes the layer without a message', async () => {
      const { cubit, actions } = await setup();
      // No terms are published here, so the re-read finds none pending. That settles the matter
      // despite the failed answer: the layer goes without a message, and without a `shopUpdate`.
      armFault(
        sandbox.state,
        { kind: 'fail', httpStatus: 500, code: 'E500', message: 'x' },
        '/terms/t-a/agree',
      );
      await cubit.agree(termOf('t-a'));
      expect(actions).toEqual(['loading:true', 'loading:false', 'pop:term']);
    });

    it('a failed agreement whose re-read fails too keeps the layer and the cache and shows the error', async () => {
      const { cubit, local, actions } = await setup();
      local.term = termOf('t-a');
      // The wildcard and the count of 2 cover both the answer and the re-read after it.
      armFault(
        sandbox.state,
        { kind: 'fail', httpStatus: 500, code: 'E500', message: '混み合っています' },
        '/terms/*',
        2,
      );
      await cubit.agree(termOf('t-a'));
      // Two requests failed, but one message is shown.
      expect(actions).toEqual(['loading:true', 'loading:false', 'alertOk:混み合っています']);
      expect(local.term?.id).toBe('t-a');
    });

    it('an agreement that went through before the re-read failed removes the layer and the cached record', async () => {
      const { cubit, local, actions } = await setup();
      publishTerms(sandbox.state, { id: 't-a', loginId: LOGIN });
      local.term = termOf('t-a');
      // Only the re-read fails; the agreement itself is accepted.
      armFault(
        sandbox.state,
        { kind: 'fail', httpStatus: 500, code: 'E500', message: 'x' },
        '/terms/not-agreed',
      );
      await cubit.agree(termOf('t-a'));
      // The accepted answer takes effect first, and the error of the re-read is reported last.
      expect(actions).toEqual(['loading:true', 'loading:false', 'pop:term', 'shopUpdate', 'error:E500']);
      // Had the record stayed, a later run from the cache would push terms that are already agreed
      // to.
      expect(local.termText.value).toBe('');
    });
  });

  describe('looking again after a refusal', () => {
    it('clears the refusals and shows the pending terms again', async () => {
      const { cubit, local, actions } = await setup();
      publishTerms(sandbox.state, { id: 't-a', loginId: LOGIN });
      local.termDisagreedText.value = '|||t-a';
      await cubit.recheckFromDisagree();
      // The refusals have to be gone before the result is judged: with `|||t-a` still stored, the
      // same read would lead back to the refused-terms layer.
      expect(actions).toEqual(['loading:true', 'loading:false', 'pop:termDisagreed', 'pushTerm:t-a']);
      expect(local.termDisagreed).toBe('');
    });

    it('a failed read keeps the refused-terms layer and the refusals and says why', async () => {
      const { cubit, local, actions } = await setup();
      local.termDisagreedText.value = '|||t-a';
      armFault(
        sandbox.state,
        { kind: 'fail', httpStatus: 500, code: 'E500', message: '混み合っています' },
        '/terms/not-agreed',
      );
      await cubit.recheckFromDisagree();
      // Unlike the plain run, which reports a failed read without an alert, this one was asked for
      // on the layer and shows the message.
      expect(actions).toEqual(['loading:true', 'loading:false', 'alertOk:混み合っています']);
      // The refusals are given up only once a read has worked.
      expect(local.termDisagreed).toBe('|||t-a');
    });
  });

  it('the debug reset removes every agreement under the loading dim', async () => {
    const { cubit, actions, paths } = await setup();
    await cubit.resetTerms();
    expect(actions).toEqual(['loading:true', 'loading:false']);
    expect(paths()).toEqual(['DELETE /terms/agreements']);
    const { api } = sandboxApiClient(sandbox, LOGIN);
    // Terms that this login had agreed to before are pending again.
    expect((await api.getTerms().value).data?.data.map((t) => t.id)).toEqual(['terms-2024-04']);
  });
});
