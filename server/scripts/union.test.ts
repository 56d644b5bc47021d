/*
 * Checks that the legion script decides by the title of the account that asks. Every test gets a
 * fresh server, on which accounts are made through the control interface and then send requests
 * with their own session keys. Most tests build one legion with all ranks and compare what the
 * same request yields for different members. Titles are numbers, and a lower number ranks higher:
 * 1 is the chief and 5 a plain member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testkit.ts';

interface Made {
  key: string;
  player: { id: number; legionid: number; city: { id: number }[] };
}

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  await t.close();
});

/**
 * The body decides the legion: a name founds one with the account as chief, an id with a power
 * joins an existing one, and an empty body leaves the account without any.
 */
async function account(body: object = {}): Promise<Made> {
  return (await t.control('account', body)).body as Made;
}

function union(who: Made, action: string, params: Record<string, string> = {}): Promise<unknown> {
  return t.reply('/game/api_union.php', { key: who.key, action, ...params });
}

/** A legion with a chief, a deputy, an officer and two plain members. */
async function legion(): Promise<Record<'chief' | 'deputy' | 'officer' | 'member' | 'other', Made>> {
  // The chief has to exist first, because the others join by the id of the legion it founds. The
  // random name keeps clear of the seeded legions.
  const chief = await account({ legion: { name: `L${Math.random().toString(36).slice(2, 8)}` } });
  const id = chief.player.legionid;
  // The results keep the order of the powers whichever request ends first, so the names on the
  // left match 2, 3, 5 and 5.
  const [deputy, officer, member, other] = await Promise.all(
    [2, 3, 5, 5].map((power) => account({ legion: { id, power } })),
  );
  return { chief, deputy: deputy!, officer: officer!, member: member!, other: other! };
}

/**
 * These are matched partially, so further fields in a reply do not matter.
 */
const okCode = { code: 0 };
const refused = { code: -1 };

describe('the legion script', () => {
  // Each row names who asks, who is titled and the new title. The officer (3) may give 3 to a
  // member (5), but not 2, which ranks above his own.
  it.each<
    [string, 'chief' | 'deputy' | 'officer' | 'member', 'member' | 'deputy' | 'officer', string, object]
  >([
    ['a chief gives a member a title', 'chief', 'member', '3', okCode],
    ['an officer gives a member his own title', 'officer', 'member', '3', okCode],
    ['an officer gives a member a title above his own', 'officer', 'member', '2', refused],
    ['a member titles a deputy', 'member', 'deputy', '5', refused],
    ['a deputy titles an officer', 'deputy', 'officer', '4', okCode],
    ['an officer titles a deputy', 'officer', 'deputy', '4', refused],
  ])('%s: decided by the requesting account', async (_what, by, whom, power, outcome) => {
    const l = await legion();
    const reply = await union(l[by], 'setpower', { uid: String(l[whom].player.id), power });
    expect(reply).toMatchObject(outcome);
  });

  // The expected power is the requester's own title after the handover, 2 for a deputy.
  it('hands the chief title over and makes the old chief a deputy', async () => {
    const l = await legion();
    expect(await union(l.chief, 'setpower', { uid: String(l.member.player.id), power: '1' })).toMatchObject({
      code: 0,
      ret: { power: 2 },
    });
  });

  it.each<['chief' | 'officer' | 'member', object, object]>([
    ['chief', okCode, okCode],
    ['officer', okCode, refused],
    ['member', refused, refused],
  ])('the %s may kick a plain member: %j; disband: %j', async (by, kick, disband) => {
    const l = await legion();
    const id = String(l.chief.player.legionid);
    // The target is the second plain member, so the member's row tests kicking an equal and not
    // leaving by oneself.
    expect(await union(l[by], 'quit', { delid: String(l.other.player.id) })).toMatchObject(kick);
    expect(await union(l[by], 'disband', { id })).toMatchObject(disband);
  });

  it('lets only titles up to 3 answer applications, and only the chief save settings and declare', async () => {
    const l = await legion();
    const applicant = await account();
    expect(
      await union(applicant, 'apply', { id: String(l.chief.player.legionid), info: 'hi' }),
    ).toMatchObject(okCode);
    const apps = (await union(l.officer, 'newapp')) as { ret: { list: { id: number }[] } };
    const ids = String(apps.ret.list[0]?.id);
    // The refusal must leave the application in place, since the officer accepts the same id next.
    expect(await union(l.member, 'accept', { ids })).toMatchObject(refused);
    expect(await union(l.officer, 'accept', { ids })).toMatchObject(okCode);
    for (const who of [l.deputy, l.member])
      expect(await union(who, 'setinfo', { flag: '3', state: '1', info: 'x' })).toMatchObject(refused);
    expect(await union(l.deputy, 'war_declare', { id: '302', hour: '1' })).toMatchObject(refused);
    expect(await union(l.chief, 'war_declare', { id: '302', hour: '1' })).toMatchObject({
      code: 0,
      ret: { sec: 300 },
    });
    // Declaring war on one's own legion is refused even for the chief.
    expect(
      await union(l.chief, 'war_declare', { id: String(l.chief.player.legionid), hour: '1' }),
    ).toMatchObject(refused);
  });

  it('decodes the introduction the screen encoded', async () => {
    const l = await legion();
    const intro = encodeURIComponent('Line & one\nzwei');
    expect(await union(l.chief, 'setinfo', { flag: '3', state: '0', info: intro })).toMatchObject(okCode);
    expect(await union(l.member, 'my')).toMatchObject({
      ret: { legion: { intro: 'Line & one\nzwei', flag: 3, state: 0 } },
    });
  });

  it('sets the legion war of an account through the control interface', async () => {
    const l = await legion();
    expect(
      (await t.control('legionwar', { key: l.chief.key, state: 4, credit: 70, reports: 2 })).status,
    ).toBe(200);
    // The state was set with the chief's key and is read with a member's, so it belongs to the
    // legion as a whole.
    expect(await t.reply('/game/api_legion_war.php', { key: l.member.key, action: 'info' })).toMatchObject({
      ret: { state: 4, credit: 70, report: [{ name: 'Round 1' }, { name: 'Round 2' }] },
    });
  });
});
