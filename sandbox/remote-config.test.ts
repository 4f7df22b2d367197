/*
 * Exercises the configuration endpoints over real HTTP. Each test changes values through the
 * control route, reads them back as a page would, and compares the whole answer, so an unexpected
 * extra key fails as surely as a missing one. The expected addresses are built from the running
 * sandbox's URL because the endpoint derives them from the Host header. Three layers are checked:
 * built-in page addresses, shared values over them, and values for one agent on top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from './server.js';

describe('remote configuration endpoint', () => {
  let sandbox: RunningSandbox;
  // A new server for each test keeps changed values from leaking into the next one. Its port is
  // known only after the start, so the address helpers below are functions, not constants.
  beforeEach(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterEach(async () => {
    await sandbox.close();
  });

  // The body is `unknown` so that the refusal cases can send malformed changes through the same
  // helper.
  const post = (body: unknown) =>
    fetch(`${sandbox.url}/sandbox/remote-config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  const values = async (userAgent?: string) =>
    (
      (await (
        await fetch(`${sandbox.url}/remote-config`, {
          headers: userAgent === undefined ? {} : { 'user-agent': userAgent },
        })
      ).json()) as { values: Record<string, string> }
    ).values;

  // The login screen's account pages and the chat-bot are the sandbox's own, at the origin that asked.
  const accountPages = () => ({
    findAccount: `${sandbox.url}/pages/account/find-id`,
    resetPassword: `${sandbox.url}/pages/account/reset-password`,
    loginFaqUrl: `${sandbox.url}/pages/account/login-faq`,
    chatbotUrl: `${sandbox.url}/pages/chatbot`,
    chatbotUrlQr: `${sandbox.url}/pages/chatbot?via=qr`,
  });
  // So are the settings' documents; all but the privacy and manager pages carry the time mark.
  const settingPages = () => ({
    appManualJd2: `${sandbox.url}/pages/docs/app-manual-jd?t={HHmmss}`,
    appManualFl2: `${sandbox.url}/pages/docs/app-manual-fl?t={HHmmss}`,
    adminManualJd2: `${sandbox.url}/pages/docs/admin-manual-jd?t={HHmmss}`,
    adminManualFl2: `${sandbox.url}/pages/docs/admin-manual-fl?t={HHmmss}`,
    termsAndConditions2: `${sandbox.url}/pages/docs/terms-and-conditions?t={HHmmss}`,
    privacy: `${sandbox.url}/pages/docs/privacy`,
    tabletTermsWithoutSim2: `${sandbox.url}/pages/docs/tablet-terms-without-sim?t={HHmmss}`,
    tabletTermsWithSim2: `${sandbox.url}/pages/docs/tablet-terms-with-sim?t={HHmmss}`,
    appTerms2: `${sandbox.url}/pages/docs/app-terms?t={HHmmss}`,
    orderCancelGuide: `${sandbox.url}/pages/docs/order-cancel-guide?t={HHmmss}`,
    orderCancelGuidePage6: `${sandbox.url}/pages/docs/order-cancel-guide-6?t={HHmmss}`,
    managerAppV29: `${sandbox.url}/pages/docs/manager`,
  });

  it('serves the values set through the control endpoint and removes them on null', async () => {
    expect(await values()).toEqual({ ...accountPages(), ...settingPages() });
    await post({ values: { cheat: '1234', enableLogNewRelic: '0' } });
    // A change merges into the earlier ones: only `cheat` goes, and `enableLogNewRelic` from the
    // previous post stays.
    await post({ values: { cheat: null } });
    expect(await values()).toEqual({ ...accountPages(), ...settingPages(), enableLogNewRelic: '0' });
  });

  it('serves values set for one agent only to pages whose User-Agent holds it, over the shared ones', async () => {
    await post({ values: { cheat: '1', enableLogNewRelic: '0' } });
    await post({ agent: 'e2e/a', values: { cheat: '2', managerAppV29: 'http://x.test/' } });
    // Null deletes the key from this agent's own set only, so the built-in manager address shows
    // through again instead of vanishing.
    await post({ agent: 'e2e/a', values: { managerAppV29: null } });
    expect(await values('Mozilla/5.0 e2e/a')).toEqual({
      ...accountPages(),
      ...settingPages(),
      cheat: '2',
      enableLogNewRelic: '0',
    });
    // The other agent matches no set and gets the shared `cheat` of '1', where e2e/a got '2'.
    expect(await values('Mozilla/5.0 e2e/b')).toEqual({
      ...accountPages(),
      ...settingPages(),
      cheat: '1',
      enableLogNewRelic: '0',
    });
    await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
    expect(await values('Mozilla/5.0 e2e/a')).toEqual({ ...accountPages(), ...settingPages() });
  });

  it('serves the account pages it points the login screen to', async () => {
    // The `{HHmmss}` mark is fetched unreplaced; the routes match on the path alone.
    for (const url of [...Object.values(accountPages()), ...Object.values(settingPages())]) {
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<h1 id="title">');
    }
  });

  // In turn: a list for the record, a number for a text, no values, an empty agent (which every
  // User-Agent would hold) and a numeric agent.
  it.each([
    [{ values: [] }],
    [{ values: { cheat: 1 } }],
    [{}],
    [{ values: {}, agent: '' }],
    [{ values: {}, agent: 1 }],
  ])('refuses %j', async (body) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { status: string }).status).toBe('fail');
  });

  it('announces a change on the event stream', async () => {
    const controller = new AbortController();
    // The handler registers the stream in the same synchronous run that opens it, so a change
    // posted after this answer reaches it.
    const stream = await fetch(`${sandbox.url}/remote-config/stream`, { signal: controller.signal });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let received = decoder.decode((await reader.read()).value);
    await post({ values: { cheat: '1' } });
    // Chunks need not line up with events, so text is gathered until the event's name turns up.
    while (!received.includes('event: update')) received += decoder.decode((await reader.read()).value);
    expect(received).toContain('event: update\ndata: {}\n\n');
    controller.abort();
  });

  it('forgets the values at reset', async () => {
    await post({ values: { cheat: '1' } });
    await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
    expect(await values()).toEqual({ ...accountPages(), ...settingPages() });
  });
});
