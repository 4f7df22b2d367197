import { describe, expect, it } from 'vitest';
import { sharedTestSandbox } from './test-sandbox.js';

describe('sandbox server', () => {
  const sandbox = sharedTestSandbox();

  it('answers in the backend envelope and resets to the seed', async () => {
    sandbox.state.data.accounts.pop();
    const res = await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
    expect(await res.json()).toEqual({ code: 'MSA0000', status: 'success', message: '', data: null });
    expect(sandbox.state.data.accounts.map((a) => a.loginId)).toEqual(['jd-demo', 'fl-demo', 'multi-demo']);
  });

  it('answers CORS preflights and exposes Authorization', async () => {
    const res = await fetch(`${sandbox.url}/api/app/api/v1/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-expose-headers')).toBe('Authorization');
  });
});
