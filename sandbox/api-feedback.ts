import { z } from 'zod';
import { REST, requireLogin } from './api-login.js';
import { restBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';
import { type Lang, langOf, type Said, said, say } from './texts.js';

type Action = 'NONE' | 'SHOW_NO_SOUND_GUIDE' | 'SHOW_SOUND_GUIDE';

interface Category {
  readonly name: Said;
  readonly action: Action;
  readonly children: readonly Category[];
}

const leaf = (name: Said, action: Action = 'NONE'): Category => ({ name, action, children: [] });

/** The two-level tree of report categories. */
export const CATEGORIES: readonly Category[] = [
  {
    name: said('注文の受付', '주문 접수'),
    action: 'NONE',
    children: [
      leaf(said('新しい注文が表示されない', '새 주문이 표시되지 않음')),
      leaf(said('通知音が鳴らない', '알림음이 울리지 않음'), 'SHOW_SOUND_GUIDE'),
      leaf(said('通知音が途切れる・小さい', '알림음이 끊기거나 작음'), 'SHOW_NO_SOUND_GUIDE'),
    ],
  },
  {
    name: said('印刷', '인쇄'),
    action: 'NONE',
    children: [
      leaf(said('レシートが印刷されない', '영수증이 인쇄되지 않음')),
      leaf(said('印刷内容が崩れる', '인쇄 내용이 깨짐')),
    ],
  },
  {
    name: said('アプリの動作', '앱 동작'),
    action: 'NONE',
    children: [
      leaf(said('アプリが終了してしまう', '앱이 종료됨')),
      leaf(said('動作が遅い', '동작이 느림')),
      leaf(said('その他', '기타')),
    ],
  },
];

/** The tree with its names in one language, as the reply carries it. */
function categoriesIn(categories: readonly Category[], lang: Lang): unknown[] {
  return categories.map((c) => ({
    name: say(c.name, lang),
    action: c.action,
    children: categoriesIn(c.children, lang),
  }));
}

/** Whether a name sent back is this category's, in either language (the app sends what it was shown). */
const named = (c: Category, name: unknown) => name === c.name.ja || name === c.name.ko;

/** The page behind a QR link. */
const FEEDBACK_PAGE = {
  title: said('エラー報告', '오류 보고'),
  heading: said('エラー報告フォーム', '오류 보고 양식'),
  body: said('スマートフォンから不具合の内容をお送りください。', '스마트폰에서 오류 내용을 보내주세요.'),
};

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

/** The device details both requests carry. */
const DeviceBody = z.object({
  appVersion: z.string(),
  os: z.string(),
  osVersion: z.string(),
  device: z.string(),
  tracingId: z.string(),
  remark: z.string().optional(),
});
/** The two categories are checked against the tree, the text's length against the backend's limit. */
const ReportBody = DeviceBody.extend({
  categoryApp1: z.string(),
  categoryApp2: z.string(),
  content: z.string(),
});

function deviceProblem(fields: z.output<typeof DeviceBody>): Said | null {
  return fields.tracingId.length > 50 ? said('tracingId が長すぎます。', 'tracingId가 너무 깁니다.') : null;
}

/** The in-app error report: categories, the report and the link shown as a QR code. */
export const feedbackModule: SandboxModule = (app, { state }) => {
  app.get(`${REST}/feedback/category`, async (req, reply) => {
    if (requireLogin(state, req, reply) === null) return reply;
    const lang = langOf(req);
    const category = Object.fromEntries(
      CATEGORIES.map((c) => [say(c.name, lang), c.children.map((child) => say(child.name, lang))]),
    );
    return send(reply, ok({ category, categories: categoriesIn(CATEGORIES, lang) }));
  });

  app.post(`${REST}/feedback`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const fields = restBody(ReportBody, req, reply);
    if (fields === null) return reply;
    const first = CATEGORIES.find((c) => named(c, fields.categoryApp1));
    if (first === undefined || !first.children.some((c) => named(c, fields.categoryApp2))) {
      return send(
        reply,
        fail('E400', said('カテゴリーを選択してください。', '카테고리를 선택해주세요.')),
        400,
      );
    }
    // The text is optional: an empty one is a report of the two categories alone.
    if (fields.content.length > CONTENT_MAX) {
      return send(
        reply,
        fail(
          'E400',
          said(
            `内容は${CONTENT_MAX}文字以内で入力してください。`,
            `내용은 ${CONTENT_MAX}자 이내로 입력해주세요.`,
          ),
        ),
        400,
      );
    }
    const problem = deviceProblem(fields);
    if (problem !== null) return send(reply, fail('E400', problem), 400);
    feedbackRecords(state).push({ kind: 'report', loginId, body: fields, url: '' });
    return send(reply, ok(null));
  });

  app.post(`${REST}/feedback/qr`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const fields = restBody(DeviceBody, req, reply);
    if (fields === null) return reply;
    const problem = deviceProblem(fields);
    if (problem !== null) return send(reply, fail('E400', problem), 400);
    const url = `http://${req.headers.host ?? '127.0.0.1'}/sandbox/pages/feedback/${state.nextId()}`;
    feedbackRecords(state).push({ kind: 'qr', loginId, body: fields, url });
    return send(reply, ok({ url }));
  });

  // Controls: what was reported, and the page behind a QR link.
  app.get('/sandbox/feedback', async (_req, reply) => send(reply, ok(feedbackRecords(state))));

  app.get<{ Params: { id: string } }>('/sandbox/pages/feedback/:id', async (req, reply) => {
    const lang = langOf(req);
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${say(FEEDBACK_PAGE.title, lang)}</title></head>` +
          `<body><h1>${say(FEEDBACK_PAGE.heading, lang)}</h1><p>${say(FEEDBACK_PAGE.body, lang)}</p></body></html>`,
      );
  });
};
