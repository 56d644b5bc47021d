import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../app';
import { GameState } from '../state';

const DEV_KEY = '3f9a0c1e7b2d4e6f8a1b3c5d7e9f0a2b';
let now = 1_000_000;
let game: GameServer;
let http: Server;
let base = '';

beforeAll(async () => {
  game = createGameServer({ state: new GameState({ now: () => now }) });
  http = createServer((req, res) => {
    if (!game.handle(req, res)) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  game.close();
  await new Promise((resolve) => http.close(resolve));
});

async function cdinfo(params: Record<string, string>): Promise<{ code: number; ret: unknown }> {
  const query = new URLSearchParams({ _l: 'chs', _p: '0', jsonpcallback: 'cb1', ...params });
  const res = await fetch(`${base}/game/api_get_cdinfo.php?${query.toString()}`);
  const body = await res.text();
  const m = /^cb1\((.*)\);$/s.exec(body);
  if (!m?.[1]) throw new Error(`not a JSONP reply: ${body}`);
  return JSON.parse(m[1]) as { code: number; ret: unknown };
}

describe('FUNC_CDINFO', () => {
  it("lists the city's timers with the seconds left by the server's clock, and drops ended ones", async () => {
    now = 1_000_000;
    game.state.reset();
    expect(await cdinfo({ key: DEV_KEY, city: '20001' })).toMatchObject({
      code: 0,
      ret: {
        cdlist: [
          { id: 501, cdtype: 2, secs: 900, target: 'center' },
          { id: 502, cdtype: 4, secs: 3600, target: 0 },
        ],
      },
    });
    now += 899_500;
    const later = await cdinfo({ key: DEV_KEY, city: '20001' });
    expect(later.ret).toMatchObject({
      cdlist: [
        { id: 501, secs: 1 },
        { id: 502, secs: 2701 },
      ],
    });
    now += 500;
    const ended = await cdinfo({ key: DEV_KEY, city: '20001' });
    expect((ended.ret as { cdlist: { id: number }[] }).cdlist.map((cd) => cd.id)).toEqual([502]);
  });

  it.each<{ name: string; params: Record<string, string>; code: number }>([
    { name: 'an unknown session key', params: { key: 'nope', city: '20001' }, code: 2 },
    { name: "another player's city", params: { key: DEV_KEY, city: '20002' }, code: -1 },
    { name: 'no city', params: { key: DEV_KEY }, code: -1 },
  ])('refuses $name', async ({ params, code }) => {
    expect((await cdinfo(params)).code).toBe(code);
  });
});
