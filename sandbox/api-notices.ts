import { z } from 'zod';
import { REST, requireLogin } from './api-login.js';
import { controlBody } from './body-schema.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';
import { langOf, type Said, said, say, type Text } from './texts.js';

interface Notice {
  readonly notificationId: number;
  readonly notificationTitle: Said;
  readonly isImportantNotification: boolean;
  readonly notificationDate: string;
  /** The body as HTML, exactly as the platform publishes it. */
  readonly notificationContent: Said;
  /** Login ids that have opened it. */
  readonly readBy: Set<string>;
}

function seedNotices(): Notice[] {
  const notice = (id: number, title: Said, date: string, important: boolean, html: Said): Notice => ({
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
      said('【重要】システムメンテナンスのお知らせ', '[중요] 시스템 점검 안내'),
      '2024/05/20',
      true,
      said(
        '<h2>メンテナンス日時</h2><p>2024年5月28日（火）2:00〜5:00</p><p>この間は注文の受付ができません。</p>',
        '<h2>점검 일시</h2><p>2024년 5월 28일(화) 2:00~5:00</p><p>이 시간 동안은 주문을 받을 수 없습니다.</p>',
      ),
    ),
    notice(
      5005,
      said('ゴールデンウィーク期間の配達について', '골든위크 기간의 배달 안내'),
      '2024/04/25',
      false,
      said(
        '<p>期間中は配達員が不足する場合があります。<strong>待ち時間の設定</strong>をご確認ください。</p>',
        '<p>기간 중에는 배달원이 부족할 수 있습니다. <strong>대기 시간 설정</strong>을 확인해주세요.</p>',
      ),
    ),
    notice(
      5004,
      said('新しい売上レポートをご利用いただけます', '새로운 매출 리포트를 이용하실 수 있습니다'),
      '2024/04/10',
      false,
      said(
        '<p>設定画面の「売上実績」から日別の売上をご確認いただけます。</p><ul><li>日別</li><li>店舗別</li></ul>',
        "<p>설정 화면의 '매출 실적'에서 일별 매출을 확인하실 수 있습니다.</p><ul><li>일별</li><li>매장별</li></ul>",
      ),
    ),
    notice(
      5003,
      said('【重要】加盟店規約改定のお知らせ', '[중요] 가맹점 약관 개정 안내'),
      '2024/03/29',
      true,
      // A body as a careless editor may publish it: the app must show it sanitised.
      said(
        '<p>規約を改定しました。<a href="https://example.com/terms" target="_blank">詳細はこちら</a></p>' +
          '<img src="x" onerror="window.__noticeScript=1"><script>window.__noticeScript=1</script>',
        '<p>약관을 개정했습니다. <a href="https://example.com/terms" target="_blank">자세히 보기</a></p>' +
          '<img src="x" onerror="window.__noticeScript=1"><script>window.__noticeScript=1</script>',
      ),
    ),
    notice(
      5002,
      said('売上金のお振込日変更について', '매출금 입금일 변경 안내'),
      '2024/03/01',
      false,
      said(
        '<p>3月分より、お振込日が毎月15日に変わります。</p>' +
          '<p>ご不明な点は<a id="notice-tel" href="tel:0120000000">お問い合わせ窓口</a>までご連絡ください。</p>',
        '<p>3월분부터 입금일이 매월 15일로 변경됩니다.</p>' +
          '<p>궁금하신 점은 <a id="notice-tel" href="tel:0120000000">고객 문의 창구</a>로 연락해주세요.</p>',
      ),
    ),
    notice(
      5001,
      said('アプリの新機能のご案内', '앱 새 기능 안내'),
      '2024/02/14',
      false,
      said(
        '<p>品切れ設定がアプリから行えるようになりました。</p>',
        '<p>앱에서 품절 설정을 할 수 있게 되었습니다.</p>',
      ),
    ),
  ];
}

export function notices(state: SandboxState): Notice[] {
  return state.extra('notices', seedNotices);
}

interface Term {
  readonly id: string;
  /** Said in each language, or the one title a test published. */
  readonly title: Text;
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
  const terms = [
    { id: 'terms-2024-04', title: said('加盟店規約（2024年4月改定）', '가맹점 약관(2024년 4월 개정)') },
  ];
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
      title: title ?? said('加盟店規約（改定版）', '가맹점 약관(개정판)'),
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

const TERMS_BODY = said(
  '<p>第1条（目的）本規約は、加盟店による本サービスの利用条件を定めるものです。</p>' +
    '<p>第2条（注文の受付）加盟店は、受け付けた注文を速やかに確認するものとします。</p>',
  '<p>제1조(목적) 본 약관은 가맹점의 본 서비스 이용 조건을 정합니다.</p>' +
    '<p>제2조(주문 접수) 가맹점은 접수한 주문을 신속히 확인하여야 합니다.</p>',
);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PublishBody = z.strictObject({
  id: z.string().min(1).optional(),
  title: z.string().optional(),
  loginId: z.string().optional(),
  client: z.string().optional(),
});

/** The platform's notices (list, HTML detail, unread count) and the terms to agree to. */
export const noticesModule: SandboxModule = (app, { state }) => {
  app.get(`${REST}/notification/list`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const lang = langOf(req);
    const data = notices(state).map((n) => ({
      notificationId: n.notificationId,
      notificationTitle: say(n.notificationTitle, lang),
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
    if (notice === undefined)
      return send(
        reply,
        fail('E404', said('お知らせが見つかりません。', '공지사항을 찾을 수 없습니다.')),
        404,
      );
    const isNew = !notice.readBy.has(loginId);
    notice.readBy.add(loginId);
    const lang = langOf(req);
    return send(
      reply,
      ok({
        notificationTitle: say(notice.notificationTitle, lang),
        notificationContent: say(notice.notificationContent, lang),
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
    const lang = langOf(req);
    const data = table.terms
      .filter((t) => !agreed.has(t.id) && asksRequest(t, loginId, userAgent))
      .map((t) => ({
        id: t.id,
        title: say(t.title, lang),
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
        return send(reply, fail('E404', said('規約が見つかりません。', '약관을 찾을 수 없습니다.')), 404);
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
  app.post('/sandbox/terms/publish', async (req, reply) => {
    const body = controlBody(PublishBody, req, reply);
    if (body === null) return reply;
    return send(reply, ok({ id: publishTerms(state, body) }));
  });

  app.get<{ Params: { id: string } }>('/sandbox/pages/terms/:id', async (req, reply) => {
    const term = termsTable(state).terms.find((t) => t.id === req.params.id);
    if (term === undefined) return reply.code(404).send('not found');
    const lang = langOf(req);
    const title = escapeHtml(say(term.title, lang));
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${title}</title></head>` +
          `<body><h1>${title}</h1>${say(TERMS_BODY, lang)}</body></html>`,
      );
  });
};
