// @vitest-environment node
import { feedbackRecords } from '../../../sandbox/api-feedback';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';
import { sandboxApiClient } from '../../test-support/sandbox-api-client';
import { truncateUnits } from './api-feedback';

describe('truncateUnits', () => {
  // The emoji takes two units. 'abcd😀x' cut at 5 would end on the first half of the pair, so the
  // result shrinks to 4 units; 'abc😀x' cut at 5 ends on the second half and keeps the pair.
  it.each([
    ['a text at the limit unchanged', 'abcde', 5, 'abcde'],
    ['a longer text cut', 'abcdef', 5, 'abcde'],
    ['a pair that fits whole', 'abcd😀', 6, 'abcd😀'],
    ['a pair the cut would split dropped whole', 'abcd😀x', 5, 'abcd'],
    ['a pair before the cut kept', 'abc😀x', 5, 'abc😀'],
    ['an empty text', '', 5, ''],
  ])('%s', (_name, text, units, expected) => {
    expect(truncateUnits(text, units)).toBe(expected);
  });
});

describe('error-report endpoints against the sandbox', () => {
  let sandbox: RunningSandbox;
  // One server serves the whole group; port 0 lets the system pick a free port.
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // The record counts below (one report, or none) hold only because the state is reset before each
  // test.
  beforeEach(() => {
    sandbox.state.reset();
  });

  it('reads the two-level categories with their actions', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    const vo = (await api.getFeedbackCategory().value).data!;
    expect(lastRequest('/feedback/category')).toMatchObject({ method: 'GET', query: '' });
    expect(vo.categories.map((c) => c.name)).toEqual(['注文の受付', '印刷', 'アプリの動作']);
    expect(vo.categories[0]?.children.map((c) => c.action)).toEqual([
      'none',
      'showSoundGuide',
      'showNoSoundGuide',
    ]);
  });

  it('posts a report with the device details, cutting the remark to 10000 units', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    // One unit over the limit, so exactly one is cut.
    const remark = 'r'.repeat(10_001);
    const vo = await api.postFeedback('注文の受付', '通知音が鳴らない', '鳴りません', 'install-1', remark)
      .value;
    expect(vo.isSuccess).toBe(true);
    const body = lastRequest('/feedback').json() as Record<string, string>;
    // Compares the key order as well: the three report fields come first, then those spread in
    // from the device details. An extra key would fail here, while `toMatchObject` below would let
    // it pass.
    expect(Object.keys(body)).toEqual([
      'categoryApp1',
      'categoryApp2',
      'content',
      'appVersion',
      'os',
      'osVersion',
      'device',
      'tracingId',
      'remark',
    ]);
    expect(body).toMatchObject({
      appVersion: '2.4.0',
      os: 'ANDROID',
      osVersion: '14',
      device: 'Google Pixel Tablet',
    });
    expect(body.remark).toHaveLength(10_000);
    expect(feedbackRecords(sandbox.state)).toHaveLength(1);
  });

  it('sends no remark when none is given, and answers a wrong category with an error envelope', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    // The second name belongs to '注文の受付', as in the accepted report above; under '印刷' the pair is
    // refused.
    const vo = await api.postFeedback('印刷', '通知音が鳴らない', '内容', 'install-1').value;
    // A remark that is not given is `undefined` in the parameters, and JSON leaves such a key out
    // instead of sending null.
    expect(Object.keys(lastRequest('/feedback').json() as object)).not.toContain('remark');
    expect([vo.result, vo.common?.code]).toEqual(['error', 'E400']);
    // A refused report must leave no record behind.
    expect(feedbackRecords(sandbox.state)).toEqual([]);
  });

  it('fetches a QR link with the device details and a tracing id of at most 50 units', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    const vo = await api.generateFeedbackQrUrl('t'.repeat(60), 'volume: 0.50').value;
    expect(vo.data?.url).toMatch(/\/sandbox\/pages\/feedback\/\d+$/);
    const body = lastRequest('/feedback/qr').json() as Record<string, string>;
    // The QR request carries the device details alone, without the categories and the content.
    expect(Object.keys(body)).toEqual(['appVersion', 'os', 'osVersion', 'device', 'tracingId', 'remark']);
    expect(body.tracingId).toHaveLength(50);
  });
});
