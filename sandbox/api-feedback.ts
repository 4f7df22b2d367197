import { REST, requireLogin } from './api-login.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';

type Action = 'NONE' | 'SHOW_NO_SOUND_GUIDE' | 'SHOW_SOUND_GUIDE';

interface Category {
  readonly name: string;
  readonly action: Action;
  readonly children: readonly Category[];
}

const leaf = (name: string, action: Action = 'NONE'): Category => ({ name, action, children: [] });

/** The two-level tree of report categories. */
export const CATEGORIES: readonly Category[] = [
  {
    name: '注文の受付',
    action: 'NONE',
    children: [
      leaf('新しい注文が表示されない'),
      leaf('通知音が鳴らない', 'SHOW_SOUND_GUIDE'),
      leaf('通知音が途切れる・小さい', 'SHOW_NO_SOUND_GUIDE'),
    ],
  },
  { name: '印刷', action: 'NONE', children: [leaf('レシートが印刷されない'), leaf('印刷内容が崩れる')] },
  {
    name: 'アプリの動作',
    action: 'NONE',
    children: [leaf('アプリが終了してしまう'), leaf('動作が遅い'), leaf('その他')],
  },
];

/** The longest report text the backend takes. */
export const CONTENT_MAX = 1000;

/** A report or QR request as received. */
export interface FeedbackRecord {
  readonly kind: 'report' | 'qr';
  readonly loginId: string;
  readonly body: Readonly<Record<string, unknown>>;
  /** The QR link handed out (for `qr`). */
  readonly url: string;
}

export function feedbackRecords(state: SandboxState): FeedbackRecord[] {
  return state.extra<FeedbackRecord[]>('feedback', () => []);
}

function body(req: { body: unknown }): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/** The device details both requests carry; a text error when one is missing. */
function deviceProblem(fields: Record<string, unknown>): string | null {
  for (const key of ['appVersion', 'os', 'osVersion', 'device', 'tracingId']) {
    if (typeof fields[key] !== 'string') return `${key} がありません。`;
  }
  if ((fields.tracingId as string).length > 50) return 'tracingId が長すぎます。';
  if (fields.remark !== undefined && typeof fields.remark !== 'string') return 'remark が正しくありません。';
  return null;
}

/** The in-app error report: categories, the report and the link shown as a QR code. */
export const feedbackModule: SandboxModule = (app, { state }) => {
  app.get(`${REST}/feedback/category`, async (req, reply) => {
    if (requireLogin(state, req, reply) === null) return reply;
    const category = Object.fromEntries(
      CATEGORIES.map((c) => [c.name, c.children.map((child) => child.name)]),
    );
    return send(reply, ok({ category, categories: CATEGORIES }));
  });

  app.post(`${REST}/feedback`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const fields = body(req);
    const first = CATEGORIES.find((c) => c.name === fields.categoryApp1);
    if (first === undefined || !first.children.some((c) => c.name === fields.categoryApp2)) {
      return send(reply, fail('E400', 'カテゴリーを選択してください。'), 400);
    }
    // The text is optional: an empty one is a report of the two categories alone.
    const content = fields.content;
    if (typeof content !== 'string' || content.length > CONTENT_MAX) {
      return send(reply, fail('E400', `内容は${CONTENT_MAX}文字以内で入力してください。`), 400);
    }
    const problem = deviceProblem(fields);
    if (problem !== null) return send(reply, fail('E400', problem), 400);
    feedbackRecords(state).push({ kind: 'report', loginId, body: fields, url: '' });
    return send(reply, ok(null));
  });

  app.post(`${REST}/feedback/qr`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const fields = body(req);
    const problem = deviceProblem(fields);
    if (problem !== null) return send(reply, fail('E400', problem), 400);
    const url = `http://${req.headers.host ?? '127.0.0.1'}/sandbox/pages/feedback/${state.nextId()}`;
    feedbackRecords(state).push({ kind: 'qr', loginId, body: fields, url });
    return send(reply, ok({ url }));
  });

  // Controls: what was reported, and the page behind a QR link.
  app.get('/sandbox/feedback', async (_req, reply) => send(reply, ok(feedbackRecords(state))));

  app.get<{ Params: { id: string } }>('/sandbox/pages/feedback/:id', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>エラー報告</title></head>' +
          '<body><h1>エラー報告フォーム</h1><p>スマートフォンから不具合の内容をお送りください。</p></body></html>',
      ),
  );
};
