import { expect, test } from '@playwright/test';
import { newAccount, requestLog } from './control';

// Sends one JSONP request from the page the way the client does: a script
// element whose reply calls a named callback. Resolves with the value the
// callback got, or with "error" when the script failed to load.
function jsonp(src: string): Promise<unknown> {
  return new Promise((resolve) => {
    const name = `cb${Date.now()}${Math.floor(Math.random() * 1e6)}`;
    const global = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    const done = (value: unknown): void => {
      delete global[name];
      script.remove();
      resolve(value);
    };
    global[name] = done;
    script.src = src.replace('CALLBACK', name);
    script.addEventListener('error', () => done('error'));
    document.head.append(script);
  });
}

test.describe('local game server round trip', () => {
  test('a page sends a JSONP request and receives the reply record', async ({ page, request }) => {
    const account = await newAccount(request);
    await page.goto('/start.html?_l=chs');
    const src = `${account.server}api_get_userinfo.php?key=${account.key}&_l=chs&_p=&jsonpcallback=CALLBACK&_=${Date.now()}`;
    const reply = await page.evaluate(jsonp, src);
    expect(reply).toMatchObject({
      code: 0,
      error: '',
      ret: { user: { id: account.player?.id, nick: account.user, city: account.player?.city } },
    });
    const log = await requestLog(request, { script: 'FUNC_GETUSERINFO', match: { key: account.key } });
    expect(log).toHaveLength(1);
  });

  test('a request without _p is rejected', async ({ page, request }) => {
    const account = await newAccount(request);
    const path = `/game/api_get_userinfo.php?key=${account.key}&_l=chs&jsonpcallback=cbX`;
    const res = await request.get(path);
    expect(res.status()).toBe(400);
    expect(await res.text()).toContain('missing parameter _p');

    // In the page the rejection is a failed script load, never a call of the callback.
    await page.goto('/start.html?_l=chs');
    expect(await page.evaluate(jsonp, path.replace('cbX', 'CALLBACK'))).toBe('error');
    expect(await requestLog(request, { match: { key: account.key } })).toHaveLength(0);
  });
});
