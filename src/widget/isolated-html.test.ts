/*
 * Checks the page builder for outside HTML at each of its stages: the sanitiser, the style sheet
 * filter, the content policy and the guard for messages from the frame. The sanitiser cases run
 * the real DOMPurify and compare exact output. The whole page is parsed back into a document, so
 * its assertions see the elements and attributes a browser would.
 */
import DOMPurify from 'dompurify';
import {
  buildIsolatedDocument,
  contentPolicy,
  isIsolatedFrameMessage,
  sanitizeBody,
  styleSheetOrigins,
} from './isolated-html';

describe('isolated HTML pages', () => {
  // Forbidden elements vanish while harmless text stays: the link keeps its 'x' without the
  // `href`, and the text after the `meta` tag survives.
  it.each([
    ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://x.test"></iframe><p>y</p>', '<p>y</p>'],
    ['<form action="https://x.test"><input name="a"></form>', ''],
    ['<meta http-equiv="refresh" content="0;url=https://x.test">z', 'z'],
  ])('sanitises %s', (html, clean) => {
    expect(sanitizeBody(html, DOMPurify)).toBe(clean);
  });

  it('builds a page whose only script is its own, under a policy that loads no other script', () => {
    const page = buildIsolatedDocument(
      {
        body: '<p>本文</p><script>window.bad=1</script>',
        css: 'body{font-size:18px}',
        styleSheets: [
          'https://fonts.example.test/css?family=X',
          'http://plain.example.test/a.css',
          'nonsense',
        ],
      },
      DOMPurify,
      { nonce: 'N0NCE', appOrigin: 'http://127.0.0.1:3000', ableLongPress: false },
    );
    const doc = new DOMParser().parseFromString(page, 'text/html');
    const scripts = [...doc.querySelectorAll('script')];
    // The body brought a script of its own, so a count of one means it was removed and the bridge
    // script remained.
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.getAttribute('nonce')).toBe('N0NCE');
    expect(scripts[0]!.textContent).toContain('"http://127.0.0.1:3000"');
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')!;
    expect(policy).toContain("script-src 'nonce-N0NCE'");
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain('https://fonts.example.test');
    // The http sheet fails the protocol check and 'nonsense' makes `new URL` throw; both are
    // skipped without stopping the build.
    expect(policy).not.toContain('plain.example.test');
    expect([...doc.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      'https://fonts.example.test/css?family=X',
    ]);
    expect(doc.body.querySelector('p')!.textContent).toBe('本文');
  });

  it('keeps only https style sheets and their origins', () => {
    // Both sheets of a.test are kept, but their shared origin is listed once because origins are
    // gathered in a set.
    expect(styleSheetOrigins(['https://a.test/x.css', 'https://a.test/y.css', 'ftp://b.test/z'])).toEqual({
      sheets: ['https://a.test/x.css', 'https://a.test/y.css'],
      origins: ['https://a.test'],
    });
    // With no origins the semicolon directly follows the keyword.
    expect(contentPolicy('n', [])).toContain("style-src 'unsafe-inline';");
  });

  // `null` needs its own row because `typeof null` is 'object'; the bare string shows that a
  // matching text is not enough without an object around it.
  it.each([
    [{ type: 'ov-web-link', href: 'tel:1' }, true],
    [{ type: 'ov-web-ready' }, true],
    [{ type: 'ov-web-link', href: 3 }, false],
    [{ type: 'other' }, false],
    ['ov-web-ready', false],
    [null, false],
  ])('reads %j as a frame message: %s', (data, ok) => {
    expect(isIsolatedFrameMessage(data)).toBe(ok);
  });
});
