import type { SandboxModule } from './module.js';
import { type Lang, langOf, type Said, said, say } from './texts.js';

/** What one page request carried, for tests of the in-app web view. */
export interface PageRequest {
  path: string;
  authorization: string | null;
}

function page(lang: Lang, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.6}a{display:block;margin:12px 0}</style></head>
<body>${body}</body>
</html>`;
}

/** Path, title and body of the account pages: fixed markup, nothing from the request. */
export const ACCOUNT_PAGES: ReadonlyArray<readonly [string, Said, Said]> = [
  [
    '/pages/account/find-id',
    said('ログインIDをお忘れの方', '로그인 ID를 잊어버리신 분'),
    said(
      'デモ環境ではログインIDの照会は行いません。README のデモアカウントをお使いください。' +
        '<form onsubmit="return false"><input id="mail" aria-label="メールアドレス"></form>' +
        '<a id="faq" href="/pages/account/login-faq">ログインに関するよくある質問</a>',
      '데모 환경에서는 로그인 ID를 조회하지 않습니다. README의 데모 계정을 이용해주세요.' +
        '<form onsubmit="return false"><input id="mail" aria-label="메일 주소"></form>' +
        '<a id="faq" href="/pages/account/login-faq">로그인에 관한 자주 묻는 질문</a>',
    ),
  ],
  [
    '/pages/account/reset-password',
    said('パスワードをお忘れの方', '비밀번호를 잊어버리신 분'),
    said(
      'デモ環境ではパスワードの再設定は行いません。パスワードはすべて demo1234 です。',
      '데모 환경에서는 비밀번호를 재설정하지 않습니다. 비밀번호는 모두 demo1234입니다.',
    ),
  ],
  [
    '/pages/account/login-faq',
    said('ログインに関するよくある質問', '로그인에 관한 자주 묻는 질문'),
    said(
      'ログインできないときは、IDとパスワードをご確認のうえ、通信環境の良い場所でお試しください。',
      '로그인할 수 없을 때는 ID와 비밀번호를 확인하신 후 통신 환경이 좋은 곳에서 다시 시도해주세요.',
    ),
  ],
];

/**
 * The documents of the settings menu and the manager page of its banner: path, title, the
 * configuration key that points there, and whether the address carries the time placeholder.
 */
export const SETTING_PAGES: ReadonlyArray<readonly [string, Said, string, boolean]> = [
  [
    '/pages/docs/app-manual-jd',
    said('アプリマニュアル（自社配達）', '앱 매뉴얼(자사 배달)'),
    'appManualJd2',
    true,
  ],
  [
    '/pages/docs/app-manual-fl',
    said('アプリマニュアル（配達代行）', '앱 매뉴얼(배달 대행)'),
    'appManualFl2',
    true,
  ],
  [
    '/pages/docs/admin-manual-jd',
    said('管理画面マニュアル（自社配達）', '관리 화면 매뉴얼(자사 배달)'),
    'adminManualJd2',
    true,
  ],
  [
    '/pages/docs/admin-manual-fl',
    said('管理画面マニュアル（配達代行）', '관리 화면 매뉴얼(배달 대행)'),
    'adminManualFl2',
    true,
  ],
  ['/pages/docs/terms-and-conditions', said('加盟規約', '가맹 약관'), 'termsAndConditions2', true],
  ['/pages/docs/privacy', said('プライバシーポリシー', '개인정보 처리방침'), 'privacy', false],
  [
    '/pages/docs/tablet-terms-without-sim',
    said('タブレット端末（SIM無し）規約', '태블릿 단말기(SIM 없음) 약관'),
    'tabletTermsWithoutSim2',
    true,
  ],
  [
    '/pages/docs/tablet-terms-with-sim',
    said('タブレット端末（SIM有り）規約', '태블릿 단말기(SIM 있음) 약관'),
    'tabletTermsWithSim2',
    true,
  ],
  ['/pages/docs/app-terms', said('オーダー管理アプリ利用規約', '주문 관리 앱 이용약관'), 'appTerms2', true],
  [
    '/pages/docs/order-cancel-guide',
    said('品切れ設定とキャンセル対応', '품절 설정과 취소 대응'),
    'orderCancelGuide',
    true,
  ],
  [
    '/pages/docs/order-cancel-guide-6',
    said('品切れ設定とキャンセル対応（6ページ）', '품절 설정과 취소 대응(6페이지)'),
    'orderCancelGuidePage6',
    true,
  ],
  ['/pages/docs/manager', said('管理画面', '관리 화면'), 'managerAppV29', false],
];

const HELP = {
  title: said('ヘルプ', '도움말'),
  next: said('次のページ', '다음 페이지'),
  tel: said('お電話', '전화'),
  mail: said('メール', '메일'),
  script: said('スクリプト', '스크립트'),
  intent: said('インテント', '인텐트'),
  faq: said('よくある質問', '자주 묻는 질문'),
  back: said('戻る', '돌아가기'),
};
const REACH = {
  title: said('アプリへの到達', '앱 접근'),
  pending: said('確認中', '확인 중'),
};

/**
 * What the page at /pages/reach tries to read of the app around it: the window's storage, its
 * page, its debug holder and the databases of the frame's own origin (the app's, when the frame
 * shares it). Each line shows "read: ..." or "blocked: " and the error's name.
 */
const REACH_SCRIPT = `(function () {
  function show(id, text) { document.getElementById(id).textContent = text; }
  function attempt(id, read) {
    var blocked = function (error) { show(id, 'blocked: ' + (error && error.name)); };
    try {
      Promise.resolve(read()).then(function (value) { show(id, 'read: ' + value); }, blocked);
    } catch (error) {
      blocked(error);
    }
  }
  attempt('storage', function () { return parent.localStorage.length; });
  attempt('document', function () { return parent.document.title; });
  attempt('holder', function () { return typeof parent.__orderTablet; });
  attempt('databases', function () {
    return indexedDB.databases().then(function (list) {
      return list.map(function (db) { return db.name; }).join(',');
    });
  });
})();`;
const DOCUMENT_BODY = said('デモ環境の文書です。', '데모 환경의 문서입니다.');
const CHATBOT = {
  title: said('チャットで質問', '채팅으로 질문'),
  heading: said('チャットボット', '챗봇'),
  prompt: said('ご質問を入力してください。', '질문을 입력해주세요.'),
  question: said('質問', '질문'),
  send: said('送信', '전송'),
};

/**
 * Help pages of the app's web host, as the in-app web view shows them: a start page with links of
 * every kind (another page, phone, mail, script, intent, a foreign plain-HTTP page) and a second page.
 */
export const pagesModule: SandboxModule = (app, { state }) => {
  const requests = (): PageRequest[] => state.extra<PageRequest[]>('pages.requests', () => []);

  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/pages/')) return;
    const auth = req.headers.authorization;
    requests().push({ path: req.url, authorization: typeof auth === 'string' ? auth : null });
  });

  /** Serves a page made in the language the request asks for. */
  const html = (path: string, make: (lang: Lang, t: (text: Said) => string) => string) =>
    app.get(path, async (req, reply) => {
      const lang = langOf(req);
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .send(make(lang, (text) => say(text, lang)));
    });

  html('/pages/help', (lang, t) =>
    page(
      lang,
      t(HELP.title),
      `<h1 id="title">${t(HELP.title)}</h1>
<a id="next" href="/pages/help/next">${t(HELP.next)}</a>
<a id="tel" href="tel:0312345678">${t(HELP.tel)}</a>
<a id="mail" href="mailto:support@example.test">${t(HELP.mail)}</a>
<a id="script" href="javascript:document.title='ran'">${t(HELP.script)}</a>
<a id="intent" href="intent://scan/#Intent;scheme=zxing;end">${t(HELP.intent)}</a>
<a id="anchor" href="#faq">${t(HELP.faq)}</a>
<p id="faq">FAQ</p>`,
    ),
  );

  html('/pages/help/next', (lang, t) =>
    page(
      lang,
      t(HELP.next),
      `<h1 id="title">${t(HELP.next)}</h1><a id="back-link" href="/pages/help">${t(HELP.back)}</a>`,
    ),
  );

  // The account pages the login screen links to (the sandbox's configuration points there).
  for (const [path, title, text] of ACCOUNT_PAGES) {
    html(path, (lang, t) => page(lang, t(title), `<h1 id="title">${t(title)}</h1><p>${t(text)}</p>`));
  }

  // The documents the sandbox's configuration points the settings menu to; the query is ignored.
  for (const [path, title] of SETTING_PAGES) {
    html(path, (lang, t) =>
      page(lang, t(title), `<h1 id="title">${t(title)}</h1><p>${t(DOCUMENT_BODY)}</p>`),
    );
  }

  // Tests point a web view at it to see what a page of this origin can reach of the app.
  html('/pages/reach', (lang, t) =>
    page(
      lang,
      t(REACH.title),
      `<h1 id="title">${t(REACH.title)}</h1><ul>` +
        ['storage', 'document', 'holder', 'databases']
          .map((id) => `<li>${id}: <span id="${id}">${t(REACH.pending)}</span></li>`)
          .join('') +
        `</ul><script>${REACH_SCRIPT}</script>`,
    ),
  );

  // The support chat-bot the app's help opens (the sandbox's configuration points there).
  html('/pages/chatbot', (lang, t) =>
    page(
      lang,
      t(CHATBOT.title),
      `<h1 id="title">${t(CHATBOT.heading)}</h1><p>${t(CHATBOT.prompt)}</p>` +
        `<form onsubmit="return false"><input id="question" aria-label="${t(CHATBOT.question)}"><button>${t(CHATBOT.send)}</button></form>` +
        `<a id="help" href="/pages/help">${t(HELP.faq)}</a>`,
    ),
  );

  app.get('/sandbox/pages/requests', async (_req, reply) => reply.send(requests()));
};
