import { REST, requireLogin } from './api-login.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';

interface Notice {
  readonly notificationId: number;
  readonly notificationTitle: string;
  readonly isImportantNotification: boolean;
  readonly notificationDate: string;
  /** The body as HTML, exactly as the platform publishes it. */
  readonly notificationContent: string;
  /** Login ids that have opened it. */
  readonly readBy: Set<string>;
}

function seedNotices(): Notice[] {
  const notice = (id: number, title: string, date: string, important: boolean, html: string): Notice => ({
    notificationId: id,
    notificationTitle: title,
    isImportantNotification: important,
    notificationDate: date,
    notificationContent: html,
    readBy: new Set(),
  });
  return [
    notice(
      5006,
      '【重要】システムメンテナンスのお知らせ',
      '2024/05/20',
      true,
      '<h2>メンテナンス日時</h2><p>2024年5月28日（火）2:00〜5:00</p><p>この間は注文の受付ができません。</p>',
    ),
    notice(
      5005,
      'ゴールデンウィーク期間の配達について',
      '2024/04/25',
      false,
      '<p>期間中は配達員が不足する場合があります。<strong>待ち時間の設定</strong>をご確認ください。</p>',
    ),
    notice(
      5004,
      '新しい売上レポートをご利用いただけます',
      '2024/04/10',
      false,
      '<p>設定画面の「売上実績」から日別の売上をご確認いただけます。</p><ul><li>日別</li><li>店舗別</li></ul>',
    ),
    notice(
      5003,
      '【重要】加盟店規約改定のお知らせ',
      '2024/03/29',
      true,
      // A body as a careless editor may publish it: the app must show it sanitised.
      '<p>規約を改定しました。<a href="https://example.com/terms" target="_blank">詳細はこちら</a></p>' +
        '<img src="x" onerror="window.__noticeScript=1"><script>window.__noticeScript=1</script>',
    ),
    notice(
      5002,
      '売上金のお振込日変更について',
      '2024/03/01',
      false,
      '<p>3月分より、お振込日が毎月15日に変わります。</p>' +
        '<p>ご不明な点は<a id="notice-tel" href="tel:0120000000">お問い合わせ窓口</a>までご連絡ください。</p>',
    ),
    notice(
      5001,
      'アプリの新機能のご案内',
      '2024/02/14',
      false,
      '<p>品切れ設定がアプリから行えるようになりました。</p>',
    ),
  ];
}

export function notices(state: SandboxState): Notice[] {
  return state.extra('notices', seedNotices);
}

interface Term {
  readonly id: string;
  readonly title: string;
  /** The only login that is asked to agree; every login when absent. */
  readonly loginId?: string;
  /** Only requests whose User-Agent contains this text are asked (one browser of a test run). */
  readonly client?: string;
}

interface TermsTable {
  readonly terms: Term[];
  /** Login id → ids of the terms it agreed to. */
  readonly agreed: Map<string, Set<string>>;
  /** Login id → ids of the terms it refused. */
  readonly disagreed: Map<string, Set<string>>;
}

/**
 * One terms set exists and every seeded login has agreed to it, so the terms flow never blocks a
 * demo; deleting the agreements or publishing a new set brings it up.
 */
function seedTerms(state: SandboxState): TermsTable {
  const terms = [{ id: 'terms-2024-04', title: '加盟店規約（2024年4月改定）' }];
  const agreed = new Map<string, Set<string>>();
  for (const account of state.data.accounts) agreed.set(account.loginId, new Set(terms.map((t) => t.id)));
  return { terms, agreed, disagreed: new Map() };
}

export function termsTable(state: SandboxState): TermsTable {
  return state.extra('terms', () => seedTerms(state));
}

export interface PublishTerms {
  id?: string;
  title?: string;
  /** Only this login is asked. */
  loginId?: string;
  /** Only requests whose User-Agent contains this text are asked. */
  client?: string;
}

/**
 * Adds terms nobody has agreed to yet, for everyone or only the given login and client (so that
 * one test's terms never reach another); an id that exists is left as it is. Answers the id.
 */
export function publishTerms(state: SandboxState, { id, title, loginId, client }: PublishTerms = {}): string {
  const table = termsTable(state);
  const termId = id ?? `terms-${state.nextId()}`;
  if (!table.terms.some((t) => t.id === termId)) {
    table.terms.push({
      id: termId,
      title: title ?? '加盟店規約（改定版）',
      ...(loginId === undefined ? {} : { loginId }),
      ...(client === undefined ? {} : { client }),
    });
  }
  return termId;
}

function asksRequest(term: Term, loginId: string, userAgent: string): boolean {
  return (
    (term.loginId === undefined || term.loginId === loginId) &&
    (term.client === undefined || userAgent.includes(term.client))
  );
}

function setOf(map: Map<string, Set<string>>, loginId: string): Set<string> {
  let set = map.get(loginId);
  if (set === undefined) {
    set = new Set();
    map.set(loginId, set);
  }
  return set;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The platform's notices (list, HTML detail, unread count) and the terms to agree to. */
export const noticesModule: SandboxModule = (app, { state }) => {
  app.get(`${REST}/notification/list`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const data = notices(state).map((n) => ({
      notificationId: n.notificationId,
      notificationTitle: n.notificationTitle,
      isImportantNotification: n.isImportantNotification,
      isNewNotification: !n.readBy.has(loginId),
      notificationDate: n.notificationDate,
    }));
    return send(reply, ok(data));
  });

  app.get<{ Params: { id: string } }>(`${REST}/notification/detail/:id`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const notice = notices(state).find((n) => String(n.notificationId) === req.params.id);
    if (notice === undefined) return send(reply, fail('E404', 'お知らせが見つかりません。'), 404);
    const isNew = !notice.readBy.has(loginId);
    notice.readBy.add(loginId);
    return send(
      reply,
      ok({
        notificationTitle: notice.notificationTitle,
        notificationContent: notice.notificationContent,
        isNewNotification: isNew,
        notificationDate: notice.notificationDate,
      }),
    );
  });

  app.post(`${REST}/api/v1/master/notification/new`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    return send(
      reply,
      ok({ notificationCount: notices(state).filter((n) => !n.readBy.has(loginId)).length }),
    );
  });

  app.get(`${REST}/terms/not-agreed`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const table = termsTable(state);
    const agreed = setOf(table.agreed, loginId);
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const userAgent = req.headers['user-agent'] ?? '';
    const data = table.terms
      .filter((t) => !agreed.has(t.id) && asksRequest(t, loginId, userAgent))
      .map((t) => ({
        id: t.id,
        title: t.title,
        vekUrl: `${origin}/sandbox/pages/terms/${encodeURIComponent(t.id)}`,
      }));
    return send(reply, ok(data));
  });

  for (const answer of ['agree', 'disagree'] as const) {
    app.post<{ Params: { id: string } }>(`${REST}/terms/:id/${answer}`, async (req, reply) => {
      const loginId = requireLogin(state, req, reply);
      if (loginId === null) return reply;
      const table = termsTable(state);
      if (!table.terms.some((t) => t.id === req.params.id)) {
        return send(reply, fail('E404', '規約が見つかりません。'), 404);
      }
      const [to, from] =
        answer === 'agree' ? [table.agreed, table.disagreed] : [table.disagreed, table.agreed];
      setOf(to, loginId).add(req.params.id);
      setOf(from, loginId).delete(req.params.id);
      return send(reply, ok(null));
    });
  }

  app.delete(`${REST}/terms/agreements`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const table = termsTable(state);
    table.agreed.delete(loginId);
    table.disagreed.delete(loginId);
    return send(reply, ok(null));
  });

  // Controls: a new terms set nobody has agreed to yet, and the page the app shows for a set.
  app.post<{ Body: { id?: unknown; title?: unknown; loginId?: unknown; client?: unknown } }>(
    '/sandbox/terms/publish',
    async (req, reply) => {
      const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
      const id = publishTerms(state, {
        id: text(req.body?.id),
        title: text(req.body?.title),
        loginId: text(req.body?.loginId),
        client: text(req.body?.client),
      });
      return send(reply, ok({ id }));
    },
  );

  app.get<{ Params: { id: string } }>('/sandbox/pages/terms/:id', async (req, reply) => {
    const term = termsTable(state).terms.find((t) => t.id === req.params.id);
    if (term === undefined) return reply.code(404).send('not found');
    const title = escapeHtml(term.title);
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>${title}</title></head>` +
          `<body><h1>${title}</h1><p>第1条（目的）本規約は、加盟店による本サービスの利用条件を定めるものです。</p>` +
          '<p>第2条（注文の受付）加盟店は、受け付けた注文を速やかに確認するものとします。</p></body></html>',
      );
  });
};
