import type { SandboxModule } from './module.js';

/** What one page request carried, for tests of the in-app web view. */
export interface PageRequest {
  path: string;
  authorization: string | null;
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ja">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.6}a{display:block;margin:12px 0}</style></head>
<body>${body}</body>
</html>`;
}

/** Path, title and body of the account pages: fixed markup, nothing from the request. */
export const ACCOUNT_PAGES: ReadonlyArray<readonly [string, string, string]> = [
  [
    '/pages/account/find-id',
    'ログインIDをお忘れの方',
    'デモ環境ではログインIDの照会は行いません。README のデモアカウントをお使いください。' +
      '<form onsubmit="return false"><input id="mail" aria-label="メールアドレス"></form>' +
      '<a id="faq" href="/pages/account/login-faq">ログインに関するよくある質問</a>',
  ],
  [
    '/pages/account/reset-password',
    'パスワードをお忘れの方',
    'デモ環境ではパスワードの再設定は行いません。パスワードはすべて demo1234 です。',
  ],
  [
    '/pages/account/login-faq',
    'ログインに関するよくある質問',
    'ログインできないときは、IDとパスワードをご確認のうえ、通信環境の良い場所でお試しください。',
  ],
];

/**
 * The documents of the settings menu and the manager page of its banner: path, title, the
 * configuration key that points there, and whether the address carries the time placeholder.
 */
export const SETTING_PAGES: ReadonlyArray<readonly [string, string, string, boolean]> = [
  ['/pages/docs/app-manual-jd', 'アプリマニュアル（自社配達）', 'appManualJd2', true],
  ['/pages/docs/app-manual-fl', 'アプリマニュアル（配達代行）', 'appManualFl2', true],
  ['/pages/docs/admin-manual-jd', '管理画面マニュアル（自社配達）', 'adminManualJd2', true],
  ['/pages/docs/admin-manual-fl', '管理画面マニュアル（配達代行）', 'adminManualFl2', true],
  ['/pages/docs/terms-and-conditions', '加盟規約', 'termsAndConditions2', true],
  ['/pages/docs/privacy', 'プライバシーポリシー', 'privacy', false],
  ['/pages/docs/tablet-terms-without-sim', 'タブレット端末（SIM無し）規約', 'tabletTermsWithoutSim2', true],
  ['/pages/docs/tablet-terms-with-sim', 'タブレット端末（SIM有り）規約', 'tabletTermsWithSim2', true],
  ['/pages/docs/app-terms', 'オーダー管理アプリ利用規約', 'appTerms2', true],
  ['/pages/docs/order-cancel-guide', '品切れ設定とキャンセル対応', 'orderCancelGuide', true],
  [
    '/pages/docs/order-cancel-guide-6',
    '品切れ設定とキャンセル対応（6ページ）',
    'orderCancelGuidePage6',
    true,
  ],
  ['/pages/docs/manager', '管理画面', 'managerAppV29', false],
];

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

  app.get('/pages/help', async (_req, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(
      page(
        'ヘルプ',
        `<h1 id="title">ヘルプ</h1>
<a id="next" href="/pages/help/next">次のページ</a>
<a id="tel" href="tel:0312345678">お電話</a>
<a id="mail" href="mailto:support@example.test">メール</a>
<a id="script" href="javascript:document.title='ran'">スクリプト</a>
<a id="intent" href="intent://scan/#Intent;scheme=zxing;end">インテント</a>
<a id="anchor" href="#faq">よくある質問</a>
<p id="faq">FAQ</p>`,
      ),
    ),
  );

  app.get('/pages/help/next', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        page('次のページ', '<h1 id="title">次のページ</h1><a id="back-link" href="/pages/help">戻る</a>'),
      ),
  );

  // The account pages the login screen links to (the sandbox's configuration points there).
  for (const [path, title, text] of ACCOUNT_PAGES) {
    app.get(path, async (_req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .send(page(title, `<h1 id="title">${title}</h1><p>${text}</p>`)),
    );
  }

  // The documents the sandbox's configuration points the settings menu to; the query is ignored.
  for (const [path, title] of SETTING_PAGES) {
    app.get(path, async (_req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .send(page(title, `<h1 id="title">${title}</h1><p>デモ環境の文書です。</p>`)),
    );
  }

  // The support chat-bot the app's help opens (the sandbox's configuration points there).
  app.get('/pages/chatbot', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        page(
          'チャットで質問',
          '<h1 id="title">チャットボット</h1><p>ご質問を入力してください。</p>' +
            '<form onsubmit="return false"><input id="question" aria-label="質問"><button>送信</button></form>' +
            '<a id="help" href="/pages/help">よくある質問</a>',
        ),
      ),
  );

  app.get('/sandbox/pages/requests', async (_req, reply) => reply.send(requests()));
};
