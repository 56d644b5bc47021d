// The invitation screen: the player's referral code shared through Kakao, the
// text for Facebook, and invitation mails to contacts picked from the phone's
// address book, sent by the master server. The shell hands each picked
// contact to `addemail`, which writes into whatever recipients field the page
// holds, also after the screen is closed.
import { js_call, shellCommand } from '../../bridge/jscall';
import { registerPageCallback } from '../../bridge/callbacks';
import { escapeHtml, translate } from '../../script/core';
import { byId, hide, setText } from '../../script/dom';
import { session } from '../../script/gamestate';
import { lngText } from '../../script/lng';
import { showLoading } from '../../script/loading';
import { readText } from '../../script/readers';
import { defineScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { click, operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { checkMail } from '../../script/utils/text';
import { playinfo } from '../../shell/toasts';
import { inviteTexts, sendInvites, type InviteTexts } from './requests';
import f_invite from '../../templates/f_invite.html?raw';
import { addTemplates } from '../../templates/htmls';

addTemplates({ f_invite });

/** From this many contacts on the address book is not offered again. */
export const MAX_CONTACTS = 20;

/**
 * One recipient as the recipients text writes it, "name"<address>; null for an
 * address that is none. The characters that shape the text leave the name.
 */
export function recipient(name: string, address: string): string | null {
  const email = address.trim();
  if (!checkMail(email) || /[",<>\s]/.test(email)) return null;
  return `"${name.replace(/[",<>]/g, '')}"<${email}>`;
}

/** The recipients text with one more entry; the first has no leading comma. */
export function addRecipient(list: string, entry: string): string {
  return list === '' ? entry : `${list},${entry}`;
}

/** The contacts added since the newest screen was made. */
const contacts = { count: 0 };

const field = <E extends HTMLElement>(id: string): E | null => byId<E>(id);

function hint(friends: HTMLElement): void {
  playinfo.show(lngText('HINT_USE_ADDRESS'));
  friends.blur();
}

/** The shell's answer to "address?email": one picked contact. */
export function addemail(name: string, email: string): void {
  const friends = field<HTMLTextAreaElement>('f_invite_email_friends');
  if (!friends) return;
  const entry = recipient(String(name), String(email));
  if (entry === null) return;
  friends.value = addRecipient(friends.value, entry);
  friends.focus();
  friends.blur();
  contacts.count++;
  if (contacts.count >= MAX_CONTACTS) hide(field('f_invite_email_select'));
}

export class InviteScreen {
  private texts: InviteTexts = {};
  private scroller: TouchScrollerInstance | null = null;
  private readonly started = new Set<number>();

  constructor(private readonly view: TabbedView) {}

  code(): string {
    return readText(session.keyinfo?.refercode) ?? '';
  }

  private once(tab: number, bind: () => void): void {
    if (this.started.has(tab)) return;
    this.started.add(tab);
    bind();
  }

  openCode(): void {
    this.once(0, () => {
      const input = field<HTMLInputElement>('f_invite_referercode');
      if (input) input.value = this.code();
      click(this.view.q('[name="bt_share"]'), () => js_call(shellCommand.kakao(this.code())));
    });
  }

  openFacebook(): void {
    this.once(1, () => {
      click(field('f_invite_fb_send'), () => this.view.alert(lngText('COMINGSOON')));
      showLoading();
      inviteTexts('facebook', (texts) => {
        if (texts.msg !== undefined) setText(field('f_invite_fb_txt'), translate(texts.msg, this.code()));
      });
    });
  }

  openEmail(): void {
    this.once(2, () => {
      const friends = field<HTMLTextAreaElement>('f_invite_email_friends');
      if (friends) {
        friends.value = '';
        friends.addEventListener('focus', () => hint(friends));
      }
      contacts.count = 0;
      click(field('f_invite_email_select'), () => js_call(shellCommand.addressEmail()));
      operationTap(field('f_invite_email_send'), () => this.send());
      const name = field<HTMLInputElement>('f_invite_email_name');
      if (name) {
        name.value = readText(session.userinfo?.nick) ?? '';
        name.addEventListener('input', () => this.fillTexts());
      }
      showLoading();
      inviteTexts('email', (texts) => {
        this.texts = texts;
        this.fillTexts();
        const area = this.view.contents?.[2]?.querySelector<HTMLElement>('.move');
        if (this.scroller) {
          this.scroller.refresh();
          this.scroller.scrollTo(0, 0);
        } else if (area) this.scroller = new TouchScroller(area, { desktopCompatibility: true });
      });
    });
  }

  /** Topic and body with the sender's name as the field holds it now. */
  fillTexts(): void {
    const name = field<HTMLInputElement>('f_invite_email_name')?.value ?? '';
    const topic = field<HTMLInputElement>('f_invite_email_topic');
    const body = field<HTMLTextAreaElement>('f_invite_email_body');
    if (topic && this.texts.topic !== undefined) topic.value = translate(this.texts.topic, name);
    if (body && this.texts.body !== undefined) body.value = translate(this.texts.body, this.code(), name);
  }

  send(): void {
    const friends = field<HTMLTextAreaElement>('f_invite_email_friends');
    const to = (friends?.value ?? '').trim();
    if (to === '') {
      this.view.alert(lngText('ERROR', 'CLIENT', 'EMPTYTO'));
      return;
    }
    const name = (field<HTMLInputElement>('f_invite_email_name')?.value ?? '').trim();
    if (name === '') {
      this.view.alert(lngText('ERROR', 'CLIENT', 'EMPTYFROM'));
      return;
    }
    this.view.confirm(translate(lngText('CONFIRMFROM'), escapeHtml(name)), () => {
      showLoading();
      sendInvites(this.code(), encodeURIComponent(name), encodeURIComponent(to), () => {
        this.view.alert(lngText('SUCCESS'));
        if (friends) friends.value = '';
      });
    });
  }

  dispose(): void {
    this.scroller?.destroy();
    this.scroller = null;
  }
}

defineScreen('f_invite', function () {
  const view = this as TabbedView;
  initTab(view);
  contacts.count = 0;
  registerPageCallback('addemail', addemail);
  const invite = new InviteScreen(view);
  view.activeHandle[0] = () => invite.openCode();
  view.activeHandle[1] = () => invite.openFacebook();
  view.activeHandle[2] = () => invite.openEmail();
  view.activeTab(0);
  this.dispose = () => invite.dispose();
});
