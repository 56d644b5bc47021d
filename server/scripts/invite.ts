// The invitation texts (`MASTER_CONTENT`) and the invitation mails
// (`MASTER_INVITE`). The master sends invitations only for the account of
// the session key that asks, with that account's own referral code, and
// this local master mails nothing: it checks the recipients text and keeps
// what it would have sent for tests to look at.
import type { Account } from '../state.ts';
import { decodedTwice } from './messages.ts';
import { CODE, fail, ok, withAccount, type Outcome, type ScriptContext, type ScriptDef } from './script.ts';

type Texts = { msg: string; topic: string; body: string };

const TEXTS: Readonly<Record<string, Texts>> = {
  chs: {
    msg: '来前哨指挥部和我并肩作战吧！注册时填写我的邀请码 %s 即可领取新手礼包。',
    topic: '%s 邀请你加入前哨指挥部',
    body: '你好！我正在玩前哨指挥部。注册时填写我的邀请码 %s，一起来建设星际前哨吧。—— %s',
  },
  cht: {
    msg: '來前哨指揮部和我並肩作戰吧！註冊時填寫我的邀請碼 %s 即可領取新手禮包。',
    topic: '%s 邀請你加入前哨指揮部',
    body: '你好！我正在玩前哨指揮部。註冊時填寫我的邀請碼 %s，一起來建設星際前哨吧。—— %s',
  },
  kr: {
    msg: '전초기지 사령부에서 함께 싸워요! 가입할 때 제 초대 코드 %s 를 입력하면 선물을 받아요.',
    topic: '%s 님이 전초기지 사령부에 초대했습니다',
    body: '안녕하세요! 전초기지 사령부를 하고 있어요. 가입할 때 초대 코드 %s 를 입력하고 함께해요. — %s',
  },
  jp: {
    msg: '前哨司令部で一緒に戦おう！登録時に招待コード %s を入力するとプレゼントがもらえます。',
    topic: '%s さんから前哨司令部への招待',
    body: 'こんにちは！前哨司令部で遊んでいます。登録時に招待コード %s を入力して、一緒に遊ぼう。— %s',
  },
};

/** One recipient of the recipients text: "name"<address>. */
const RECIPIENT = /^"[^",<>]*"<[^",<>\s]+@[^",<>\s]+>$/;

/** What the local master would have mailed, by account. */
const sent = new WeakMap<Account, { from: string; to: string[] }[]>();

export function invitationsOf(account: Account): readonly { from: string; to: string[] }[] {
  return sent.get(account) ?? [];
}

function content(ctx: ScriptContext): Outcome {
  const texts = TEXTS[ctx.lang] ?? TEXTS.chs;
  if (!texts) return fail(CODE.ERROR_UNKNOWN);
  if (ctx.params.act === 'facebook') return ok({ msg: texts.msg });
  if (ctx.params.act === 'email') return ok({ topic: texts.topic, body: texts.body });
  return fail(CODE.ERROR_UNKNOWN, 'unknown act');
}

function invite(ctx: ScriptContext): Outcome {
  return withAccount(ctx, ({ account }) => {
    if (ctx.params.act !== 'email') return fail(CODE.ERROR_UNKNOWN, 'unknown act');
    if (ctx.params.code !== account.refercode) return fail(CODE.ERROR_UNKNOWN, 'Not your code.');
    const from = decodedTwice(ctx.params.from)?.trim();
    const to = decodedTwice(ctx.params.to)?.split(',');
    if (!from || !to || !to.every((r) => RECIPIENT.test(r)))
      return fail(CODE.ERROR_UNKNOWN, 'Bad recipients.');
    sent.set(account, [...invitationsOf(account), { from, to }]);
    return ok();
  });
}

export const inviteScripts: ScriptDef[] = [
  { name: 'MASTER_CONTENT', base: 'master', path: 'content.php', run: content },
  { name: 'MASTER_INVITE', base: 'master', path: 'invite.php', run: invite },
];
