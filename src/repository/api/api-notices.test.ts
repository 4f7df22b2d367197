// @vitest-environment node

import { armFault } from '../../../sandbox/faults';
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxApiClient } from '../../test-support/sandbox-api-client';

describe('notice and terms endpoints against the sandbox', () => {
  const sandbox = sharedTestSandbox();

  it('lists notices, keeps a detail body raw, and counts what is still unread', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'jd-demo');
    // Six notices are unread at the start. Fetching the list leaves them unread, and opening
    // notice 5003 marks that one as read, which gives the 5 further down.
    expect((await api.getNoticeCount().value).data?.notificationCount).toBe(6);
    expect(lastRequest('/api/v1/master/notification/new').method).toBe('POST');

    const list = (await api.getNoticeList().value).data!.data;
    expect(lastRequest('/notification/list')).toMatchObject({ method: 'GET', query: '' });
    expect(list).toHaveLength(6);
    expect(list[0]).toMatchObject({
      notificationId: 5006,
      notificationTitle: '【重要】システムメンテナンスのお知らせ',
      isImportantNotification: true,
      isNewNotification: true,
    });

    const detail = (await api.getNotice(5003).value).data!;
    expect(lastRequest('/notification/detail/5003').method).toBe('GET');
    // The first reply still calls the notice new, because it shows the state before this reading;
    // the second reply, below, no longer does.
    expect(detail.isNewNotification).toBe(true);
    // The record keeps what the platform sent; only the screen sanitises it.
    expect(detail.notificationContent).toContain('<script>');
    expect((await api.getNoticeCount().value).data?.notificationCount).toBe(5);
    expect((await api.getNotice(5003).value).data?.isNewNotification).toBe(false);
  });

  it('answers an unknown notice with an error envelope', async () => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    const vo = await api.getNotice(1).value;
    // An unknown id comes back as an ordinary result holding the error envelope, so awaiting
    // `value` does not throw.
    expect([vo.result, vo.common?.code]).toEqual(['error', 'E404']);
  });

  it('lists no terms while all are agreed; delete, disagree and agree move them', async () => {
    const { api, lastRequest } = sandboxApiClient(sandbox, 'fl-demo');
    // This account starts with its terms agreed, so there is nothing to list until the agreements
    // are deleted.
    expect((await api.getTerms().value).data?.data).toEqual([]);

    expect((await api.resetTerms().value).isSuccess).toBe(true);
    // The request names no terms id, in the path, the query or the body: it takes back the
    // agreements as a whole.
    expect(lastRequest('/terms/agreements')).toMatchObject({ method: 'DELETE', query: '', rawBody: '' });
    const [term] = (await api.getTerms().value).data!.data;
    expect(term).toMatchObject({ id: 'terms-2024-04', title: '加盟店規約（2024年4月改定）' });
    // The link in the record is absolute and opens with a plain fetch, without the API client.
    const page = await fetch(term!.vekUrl);
    expect(await page.text()).toContain('加盟店規約');

    expect((await api.termDisagree(term!.id).value).isSuccess).toBe(true);
    expect(lastRequest('/terms/terms-2024-04/disagree').method).toBe('POST');
    // Disagreeing does not settle a term: it stays in the list until it is agreed to.
    expect((await api.getTerms().value).data?.data).toHaveLength(1);
    expect((await api.termAgree(term!.id).value).isSuccess).toBe(true);
    expect(lastRequest('/terms/terms-2024-04/agree').method).toBe('POST');
    expect((await api.getTerms().value).data?.data).toEqual([]);
  });

  it('shows a newly published terms set and refuses an unknown id', async () => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    // Publishing goes through the sandbox's own control, as the API client has no method for it.
    await fetch(`${sandbox.url}/sandbox/terms/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'terms-new', title: '新規約' }),
    });
    expect((await api.getTerms().value).data?.data.map((t) => t.id)).toEqual(['terms-new']);
    // The slash is sent as "%2F", so the id stays one segment and the request still reaches the
    // agree endpoint, which does not know it.
    const vo = await api.termAgree('no/such').value;
    expect(vo.result).toBe('error');
  });

  it('treats a terms reply that is not a JSON object as an error', async () => {
    const { api } = sandboxApiClient(sandbox, 'jd-demo');
    // The fault is armed for the terms path. `getTerms` reads the whole body as a map, so this
    // reply makes its parser throw, which gives the error result without data.
    armFault(sandbox.state, { kind: 'malformed', body: 'list' }, '/terms/not-agreed');
    const vo = await api.getTerms().value;
    expect(vo.result).toBe('error');
    expect(vo.data).toBeNull();
  });
});
