// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isVisible } from '../../script/dom';
import { DOUBLE_TAP_MS } from '../../script/tap';
import { addemail, addRecipient, MAX_CONTACTS, recipient } from './f_invite';
import {
  alertOk,
  alertText,
  byAttr,
  confirmHtml,
  confirmYes,
  DEV_KEY,
  openIn,
  useSocial,
} from './social.fixture';
import '../../templates/htmls';

vi.mock('../../script/jsonp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../script/jsonp')>()),
  jsonpRequest: vi.fn(),
}));

vi.setConfig({ testTimeout: 20_000 });

const fx = useSocial();

beforeEach(() => {
  // The seeded account's own referral code, which the master checks against the session.
  const account = fx.server.game.state.account('devplayer');
  if (account) account.refercode = 'R00042';
});

const field = (id: string) => byAttr<HTMLInputElement>(id);
const invites = () => fx.server.log.filter((r) => r.route === 'invite.php').map((r) => r.params);

async function emailTab() {
  const view = await openIn(fx.area, 'f_invite');
  view.activeTab(2);
  await vi.runAllTimersAsync();
  return view;
}

describe('the recipients text', () => {
  it.each([
    ['Ada', 'ada@example.test', '"Ada"<ada@example.test>'],
    ['Li, "the boss" <x>', ' li@example.test ', '"Li the boss x"<li@example.test>'],
    ['No mail', 'not-an-address', null],
    ['Odd', 'a,b@example.test', null],
  ])('%j %j', (name, address, entry) => {
    expect(recipient(name, address)).toBe(entry);
  });

  it('joins two contacts by a comma, the first without one', async () => {
    await emailTab();
    addemail('Ada', 'ada@example.test');
    addemail('Bo', 'bo@example.test');
    expect(field('f_invite_email_friends').value).toBe('"Ada"<ada@example.test>,"Bo"<bo@example.test>');
    expect(addRecipient('', 'x')).toBe('x');
    // Each contact passes the field's focus, which says where recipients come from.
    expect(document.querySelector('#playinfo .playinfo_content')?.textContent).toBe('Pick from the book');
  });

  it('hides the address book from the 20th contact on, also after a sending', async () => {
    await emailTab();
    for (let i = 1; i < MAX_CONTACTS; i++) addemail(`C${i}`, `c${i}@example.test`);
    expect(isVisible(field('f_invite_email_select'))).toBe(true);
    addemail('Last', 'last@example.test');
    expect(isVisible(field('f_invite_email_select'))).toBe(false);
    byAttr('f_invite_email_send').click();
    await confirmYes();
    await alertOk();
    expect(field('f_invite_email_friends').value).toBe('');
    addemail('More', 'more@example.test');
    expect(isVisible(field('f_invite_email_select'))).toBe(false);
  });
});

describe('the e-mail tab', () => {
  it('fills topic and body with the name, and again when the name changes', async () => {
    await emailTab();
    expect(field('f_invite_email_name').value).toBe('Dev');
    expect(field('f_invite_email_topic').value).toContain('Dev');
    expect(field('f_invite_email_body').value).toMatch(/R00042.*Dev/s);
    field('f_invite_email_name').value = 'Ann';
    field('f_invite_email_name').dispatchEvent(new Event('input'));
    expect(field('f_invite_email_topic').value).toContain('Ann');
    expect(field('f_invite_email_body').value).toMatch(/R00042.*Ann/s);
  });

  it.each([
    ['no recipients', '', 'Dev', 'No one'],
    ['no sender name', '"A"<a@example.test>', '  ', 'No name'],
  ])('sends nothing with %s', async (_name, to, from, message) => {
    await emailTab();
    field('f_invite_email_friends').value = to;
    field('f_invite_email_name').value = from;
    byAttr('f_invite_email_send').click();
    await vi.runAllTimersAsync();
    expect(alertText()).toBe(message);
    expect(invites()).toEqual([]);
  });

  it('sends after the question, with the session key, the texts encoded once more', async () => {
    await emailTab();
    addemail('Ada', 'ada@example.test');
    field('f_invite_email_name').value = ' <b>Dev</b> ';
    byAttr('f_invite_email_send').click();
    expect(confirmHtml()).toBe('Send as <b>&lt;b&gt;Dev&lt;/b&gt;</b>?');
    await confirmYes();
    expect(invites()).toEqual([
      expect.objectContaining({
        act: 'email',
        code: 'R00042',
        key: DEV_KEY,
        from: encodeURIComponent('<b>Dev</b>'),
        to: encodeURIComponent('"Ada"<ada@example.test>'),
      }),
    ]);
    expect(alertText()).toBe('Done');
    await alertOk();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
  });
});

describe('the other tabs', () => {
  it('shows the code and fills the Facebook text, whose button sends nothing', async () => {
    const view = await openIn(fx.area, 'f_invite');
    expect(field('f_invite_referercode').value).toBe('R00042');
    view.activeTab(1);
    await vi.runAllTimersAsync();
    expect(byAttr('f_invite_fb_txt').textContent).toContain('R00042');
    const before = fx.server.log.length;
    byAttr('f_invite_fb_send').click();
    await vi.runAllTimersAsync();
    expect([alertText(), fx.server.log.length]).toEqual(['Soon', before]);
  });
});
