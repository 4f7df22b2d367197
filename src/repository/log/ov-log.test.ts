/*
 * Drives the log hub over in-memory fakes and compares what it keeps for the debug views with what
 * arrives at the fake monitoring agent. `started` brings the services to the state after start-up,
 * and a test then writes lines or backend results and reads `logInfo`, `logError`, `logWs` or
 * `apiList` beside `agent.logs`. Both lists and records matter, because several inputs are kept
 * without being sent. The lists are newest first, whereas the agent's records stand in the order
 * of sending.
 */
import { LoginVo } from '../api/model/login-vo';
import { testServices } from '../local/test-services';
import type { LoggedApiResult } from './ov-log';

/**
 * Defaults to a plain success without the report flag, which the hub lists but does not send.
 * Overrides are shallow, so a given `request` replaces the default one whole.
 */
function apiResult(fields: Partial<LoggedApiResult> = {}): LoggedApiResult {
  return {
    isCanceled: false,
    isSuccess: true,
    isNetworkError: false,
    isUnknownError: false,
    networkErrorText: 'notNetworkError',
    logDetail: 'detail',
    paramTraceId: null,
    request: { report: false },
    ...fields,
  };
}

/**
 * Shared between tests, so it must not be changed; tests that flip the switch make their own
 * object.
 */
const enabled = { enableLogNewRelic: true };

/**
 * The preferences are loaded first because `startAgent` hands the stored `appInstallUuid` to the
 * agent. `config` is passed on as the same object, which lets a test change the switch afterwards.
 */
async function started(config = enabled) {
  const services = testServices();
  await services.local.asyncInit();
  await services.log.startAgent(config);
  return { ...services, agent: services.platform.monitoring };
}

describe('log hub', () => {
  // Trimming happens in steps: the 21st line exceeds the limit of 20 and cuts the list to the
  // newest 15, and the 22nd makes it 16.
  it.each([
    [20, 20],
    [21, 15],
    [22, 16],
  ])('after %i info lines keeps %i, newest first', async (count, kept) => {
    const { log } = await started();
    for (let n = 1; n <= count; n++) log.i(`line ${n}`);
    expect(log.logInfo).toHaveLength(kept);
    expect(log.logInfo[0]!.text).toBe(`line ${count}`);
  });

  // The same stepwise cut with smaller limits: the 16th result cuts the list to 10, and the 17th
  // makes it 11.
  it.each([
    [15, 15],
    [16, 10],
    [17, 11],
  ])('after %i backend results keeps %i', async (count, kept) => {
    const { log } = await started();
    for (let n = 1; n <= count; n++) log.apiEvent(apiResult({ logDetail: `r${n}` }));
    expect(log.apiList).toHaveLength(kept);
    expect(log.apiList[0]!.logDetail).toBe(`r${count}`);
  });

  it('writes debug lines to the console only, in order, after the turn that wrote them', async () => {
    const { log, agent } = await started();
    const written = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      log.d('one');
      log.d('two');
      // Both lines are still queued here, since the first one only scheduled the write.
      expect(written).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(written).toHaveBeenCalledTimes(2));
      // A write is scheduled only when a line enters an empty queue, so this third line shows that
      // the earlier write emptied it; otherwise it would never come out.
      log.d('three');
      await vi.waitFor(() => expect(written).toHaveBeenCalledTimes(3));
      expect(written.mock.calls).toEqual([['[D] one'], ['[D] two'], ['[D] three']]);
      expect([log.logInfo.length, agent.logs.length]).toEqual([0, 0]);
    } finally {
      written.mockRestore();
    }
  });

  // The early return comes before listing, sending and notifying, so a listener must not hear of
  // it either.
  it('ignores a cancelled result entirely', async () => {
    const { log, agent } = await started();
    const heard = vi.fn();
    log.subscribe(heard);
    log.apiEvent(apiResult({ isCanceled: true, isSuccess: false }));
    expect([log.apiList.length, heard.mock.calls.length, agent.logs.length]).toEqual([0, 0, 0]);
  });

  // The network failure also sets `isUnknownError`, which shows that the network branch is tested
  // first. An error reply with neither flag is an ordinary answer of the backend and goes out as
  // INFO, not WARN.
  it.each([
    ['a success without the report flag', apiResult(), null],
    ['a reported success', apiResult({ request: { report: true } }), ['INFO', '[API] detail']],
    [
      'a network failure',
      apiResult({
        isSuccess: false,
        isNetworkError: true,
        isUnknownError: true,
        networkErrorText: 'connectTimeout',
      }),
      ['WARN', '[API][NetworkError: connectTimeout] detail'],
    ],
    ['an unknown error', apiResult({ isSuccess: false, isUnknownError: true }), ['WARN', '[API] detail']],
    ['an error reply with status 403', apiResult({ isSuccess: false }), ['INFO', '[API] detail']],
  ])('sends %s as %j', async (_case, result, sent) => {
    const { log, agent } = await started();
    log.apiEvent({ ...result, paramTraceId: { 'trace.id': 'tr-1' } });
    // The result is listed in all five cases, whether or not a record is sent.
    expect(log.apiList).toHaveLength(1);
    expect(agent.logs.map((record) => [record.level, record.message])).toEqual(sent ? [sent] : []);
    if (sent) expect(agent.logs[0]!['trace.id']).toBe('tr-1');
  });

  it('lists an empty error line but sends nothing', async () => {
    const { log, agent } = await started();
    log.e('');
    expect(log.logError.map((line) => line.text)).toEqual(['']);
    expect(agent.logs).toEqual([]);
  });

  it('sends records with the common attributes, extras and the time', async () => {
    const { log, agent, local } = await started();
    log.e('boom');
    expect(agent.started?.token).toBe('test-token');
    expect(agent.started?.switches.httpResponseBodyCapture).toBe(false);
    expect(agent.logs[0]).toMatchObject({
      level: 'ERROR',
      message: 'boom',
      osName: 'android',
      osVer: '13',
      deviceModel: 'samsung SM-T500',
      CountryCode: 'JP',
      locale: 'ja-JP',
      appInstallUuid: local.appInstallUuid.value,
    });
    // Local time with milliseconds, then a zone text, then the UTC offset.
    expect(String(agent.logs[0]!.now)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}, .+, [+-]\d\d:\d\d$/);
  });

  // The switch is read at start-up to decide whether the agent starts at all; without a start, a
  // later change has no effect on lines or on recorded errors.
  it('never sends when the switch was off at start-up, even after it is switched on', async () => {
    const config = { enableLogNewRelic: false };
    const { log, agent } = await started(config);
    config.enableLogNewRelic = true;
    log.i('after update');
    log.recordError(new Error('x'), 'stack');
    expect([agent.started, agent.logs.length, agent.errors.length]).toEqual([null, 0, 0]);
  });

  // After a start the switch is looked at again for each record, and a line written while it is
  // off is lost, not held back for later.
  it('stops and resumes sending with a live switch change after a start', async () => {
    const config = { enableLogNewRelic: true };
    const { log, agent } = await started(config);
    config.enableLogNewRelic = false;
    log.i('dropped');
    config.enableLogNewRelic = true;
    log.i('sent');
    expect(agent.logs.map((r) => r.message)).toEqual(['sent']);
  });

  it('drops records before the agent has started and survives a failing start', async () => {
    const services = testServices();
    await services.local.asyncInit();
    services.log.i('too early');
    // Makes the fake agent's start fail; `startAgent` catches this and turns it into an error
    // line, so awaiting it does not throw.
    services.platform.monitoring.failStart = new Error('unreachable');
    await services.log.startAgent(enabled);
    expect(services.platform.monitoring.logs).toEqual([]);
    expect(services.log.logError[0]!.text).toBe('agentStart Error: unreachable');
  });

  it('names the user with mode, device id and preset', async () => {
    const { log, local, agent } = await started();
    // The login has to be stored before `userId` is set, because the setter builds the whole text,
    // mode included, at that moment.
    local.login.value = LoginVo.build({ loginId: 'jd-demo', loginToken: 't', deliShopTyp: 'jd' });
    log.userId = null;
    log.i('x');
    expect(agent.logs[0]!.userId).toBe(`null JD ${local.uuid.value} EHosts.local`);
    log.userId = 'jd-demo';
    log.i('y');
    expect(String(agent.logs[1]!.userId).split(' ').slice(0, 2)).toEqual(['jd-demo', 'JD']);
  });

  it('keeps socket lines offline-marked and sends them only with the flush', async () => {
    const { log, agent } = await started();
    log.wsEvent('connect');
    log.isOnline.value = true;
    log.wsEvent('connected');
    // The mark is the socket state when the line was written, so the first line stays OFF after
    // the socket comes online.
    expect(log.logWs.map((line) => line.text)).toEqual(['[ON] connected', '[OFF] connect']);
    expect(agent.logs).toEqual([]);
    log.flush();
    expect(agent.logs).toHaveLength(1);
    // The flushed text runs oldest first, the reverse of the list above, and puts a time before
    // each mark.
    expect(String(agent.logs[0]!.message)).toMatch(
      /^\[\d\d:\d\d:\d\d\] \[OFF\] connect\n\[\d\d:\d\d:\d\d\] \[ON\] connected\n$/,
    );
    // The first flush emptied the buffer, so a second one sends nothing.
    log.flush();
    expect(agent.logs).toHaveLength(1);
  });

  it('flushes the order trace, then the socket lines', async () => {
    const { log } = await started();
    log._order.appOnFg(true);
    log.wsEvent('connect');
    log.flush();
    expect(
      log.logInfo.map((line) => line.text.includes('[AppOnFg]') || line.text.includes('connect')),
    ).toEqual([true, true]);
    // With the newest line first, index 1 is the earlier one: the order trace was flushed before
    // the socket lines.
    expect(log.logInfo[1]!.text).toContain('[TraceOrder][AppOnFg]');
  });

  // `recordError` goes straight to the agent and adds no line to the debug lists.
  it('forwards uncaught errors to the agent only', async () => {
    const { log, agent } = await started();
    const error = new Error('uncaught');
    log.recordError(error, 'at main');
    expect(agent.errors).toEqual([{ error, stackTrace: 'at main' }]);
    expect(log.logError).toEqual([]);
  });
});
