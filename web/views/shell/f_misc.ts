// The settings screen: the game server's name, the open share offers, quit,
// the password change, the letter to the support and the forum. Its entries
// differ by edition (store platform, Japanese, the VKT publisher).
import { jsCallDirect, shellCommand } from '../../bridge/jscall';
import { shellValues } from '../../data/boot';
import { DisposeableEventManagerProxy } from '../../script/events';
import { byId, cloneRow, hide, q, setText, show, toggle } from '../../script/dom';
import { mainStatus, viewContainers } from '../../script/gamestate';
import { getLang, lngText, type Lang } from '../../script/lng';
import { hideLoading, showLoading } from '../../script/loading';
import { TouchScroller } from '../../script/scroller';
import { SoundManager } from '../../script/sound';
import { defineScreen, openScreen } from '../../script/screens';
import type { SubViewInstance } from '../../script/subview';
import { click, offTaps, operationTap } from '../../script/tap';
import { initTab, type TabbedView } from '../../script/tabs';
import { ui } from '../../script/ui';
import { openOutside, snsShare } from '../../shell/extras';
import { EMA, logout, mainState } from '../../shell/mainscript';
import { askServerName, changePassword, listShares } from './requests';
import f_misc from '../../templates/f_misc.html?raw';
import { addTemplates } from '../../templates/htmls';

// Registers the template when the module loads, then defines the screen built from it. Each
// opening reads the edition once, hides the entries that edition lacks and wires the taps;
// view.onComplete then asks for the server name and the share offers. The open offers live in one
// closure variable: the listShares reply replaces it, the snssharedone event takes single ids out,
// and drawCount brings the counter and the share entry in line after either. Closing the screen
// releases the event binding.
addTemplates({ f_misc });

// ---- editions ----

export interface Edition {
  thirdPlatform: boolean;
  lang: Lang;
  /** The distribution channel `_p`. */
  channel: string;
}

/**
 * Only a literal true in _third_platform counts, so a missing value gives false. A missing channel
 * becomes an empty string, which matches neither the VKT nor the -91 test.
 */
export function currentEdition(): Edition {
  const values = shellValues();
  return { thirdPlatform: values._third_platform === true, lang: getLang(), channel: values._p ?? '' };
}

const isVkt = (e: Edition): boolean => e.channel.toUpperCase().includes('VKT');

/** The elements an edition hides. */
export function hiddenEntries(e: Edition): string[] {
  // A set, because the VKT rule adds to whichever rule ran before it: a third-platform VKT edition
  // names seven ids but yields five, f_misc2 and f_misc5 being named twice.
  const hidden = new Set<string>();
  // The platform flag is tested first, so a Japanese third-platform edition gets the platform's
  // list and keeps f_misc_tab_ticket unless its channel is VKT.
  if (e.thirdPlatform) for (const id of ['f_misc1', 'f_misc2', 'f_misc4', 'f_misc5']) hidden.add(id);
  else if (e.lang === 'jp') for (const id of ['f_misc2', 'f_misc5', 'f_misc_tab_ticket']) hidden.add(id);
  if (isVkt(e)) for (const id of ['f_misc2', 'f_misc5', 'f_misc_tab_ticket']) hidden.add(id);
  return [...hidden];
}

function applyEdition(view: SubViewInstance, e: Edition): void {
  for (const id of hiddenEntries(e)) hide(view.q(`[id="${id}"]`));
  const mail = import.meta.env.VITE_SUPPORT_MAIL_VKT ?? '';
  const desc = view.q('[id="f_misc3"] .desc');
  // With VITE_SUPPORT_MAIL_VKT unset or empty, the description stays as the template has it.
  if (isVkt(e) && desc && mail) {
    const link = document.createElement('a');
    link.href = `mailto:${mail}`;
    link.appendChild(document.createElement('b')).textContent = mail;
    desc.append(' ', link);
  }
}

// ---- the password form ----

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

/** The text of the first failed check, or null when the form may be sent. */
export function passwordFormError(email: string, password: string, repeat: string): string | null {
  if (email === '') return lngText('INVALID_INPUT');
  if (password === '') return lngText('ERROR', 'CLIENT', 'EMPTYNEWPASSWORD');
  // The order decides which message appears: "ab-1" is refused for its hyphen before the repeat is
  // even compared.
  if (!LETTERS_AND_DIGITS.test(password)) return lngText('ERROR', 'CLIENT', 'INVALIDPASSWORD');
  if (repeat !== password) return lngText('ERROR', 'CLIENT', 'PASSWORDNOTMATCH');
  return null;
}

// ---- the server name: kept for the page once known ----

function showServerName(view: SubViewInstance): void {
  const out = view.q('[id="f_misc_server"]');
  // Only undefined counts as unknown; a stored empty string would be drawn without a request.
  if (mainStatus.SNAME !== undefined) {
    setText(out, mainStatus.SNAME);
    return;
  }
  // Asked at every opening while unknown: a refused reply leaves nothing to wait for.
  askServerName((name) => {
    // Kept in the shared mainStatus, so the next opening takes the early return above instead of
    // asking again.
    mainStatus.SNAME = name;
    // The screen may have been closed and opened again meanwhile.
    setText(byId('f_misc_server'), name);
  });
}

// ---- the screen ----

function forumAddress(lang: Lang): string {
  return (lang === 'kr' ? import.meta.env.VITE_FORUM_URL_KR : import.meta.env.VITE_FORUM_URL) ?? '';
}

function openTicket(e: Edition): void {
  // Needs both the platform flag and a channel containing "-91"; the shell command then takes the
  // place of the mail screen.
  if (e.thirdPlatform && e.channel.toUpperCase().includes('-91')) {
    jsCallDirect(shellCommand.ndUserFeedback());
    return;
  }
  const bottom = viewContainers.vma_bottom;
  // Leaves before showLoading, because hideLoading is called only in the callback below, which
  // would not run without a container.
  if (!bottom) return;
  showLoading();
  openScreen(bottom, 'f_email', undefined, (mail) => {
    bottom.show();
    mail.showSendQuestEmail();
    hideLoading();
  });
}

defineScreen('f_misc', function () {
  const view = this as TabbedView;
  const el = (id: string): HTMLElement | null => view.q(`[id="${id}"]`);
  initTab(view, true);
  view.activeHandle[0] = () => {};
  view.passiveHandle[0] = () => {};
  view.activeTab(0);
  const edition = currentEdition();
  applyEdition(view, edition);

  let shares: number[] = [];
  const drawCount = (): void => {
    setText(el('f_misc_tab_share_num'), shares.length);
    toggle(el('f_misc_tab_share'), shares.length > 0);
  };

  // Without EMA there is no proxy, and the optional calls skip both the binding and the disposal.
  const proxy = EMA ? new DisposeableEventManagerProxy(EMA) : null;
  proxy?.bind('snssharedone', (id: unknown) => {
    // The event's id is untyped, so both sides are compared as strings: "12" takes out offer 12.
    // An id not in the list removes nothing.
    const at = shares.findIndex((s) => String(s) === String(id));
    if (at >= 0) shares.splice(at, 1);
    drawCount();
  });

  click(el('f_misc_tab_share'), () => {
    const panel = el('f_misc_snsshare');
    const list = panel ? q('.move', panel) : null;
    const template = panel ? q<HTMLElement>('.f_misc_snsshare_item.template', panel) : null;
    if (!panel || !list || !template) return;
    // The rows are rebuilt at each tap, since the offers may have changed. Tap handlers come off
    // first, while the old buttons can still be found in the list.
    offTaps(list.querySelectorAll('.funcbutton'));
    for (const row of list.querySelectorAll('.f_misc_snsshare_item:not(.template)')) row.remove();
    for (const id of shares) {
      const row = cloneRow(template);
      // The clone carries the template class. Left on, the :not(.template) query above would pass
      // over the row at the next rebuild and old rows would pile up.
      row.classList.remove('template');
      const title = q('b', row);
      if (title) title.innerHTML = lngText('SNS_TITLE', id);
      click(q('.funcbutton', row), () => {
        // snsShare takes no argument, so the chosen offer has to be in mainState before the call.
        // The offer stays in the list until snssharedone names it.
        mainState.shareId = id;
        snsShare();
        hide(panel);
      });
      list.appendChild(row);
    }
    show(panel);
    new TouchScroller(list, { desktopCompatibility: true });
  });
  click(el('f_misc_snsshare_close'), () => hide(el('f_misc_snsshare')));
  click(el('f_misc_tab_quit'), () => {
    SoundManager.release();
    logout();
  });
  click(el('f_misc_tab_pwd'), () => show(el('f_misc_setpwd')));
  click(el('f_misc_setpwd_close'), () => hide(el('f_misc_setpwd')));
  // A missing field reads as an empty string, which the form check then refuses.
  const input = (id: string): string => view.q<HTMLInputElement>(`[id="${id}"] input`)?.value ?? '';
  operationTap(el('f_misc_setpwd_do'), () => {
    const email = input('f_misc_setpwd_email');
    const password = input('f_misc_setpwd_new');
    const error = passwordFormError(email, password, input('f_misc_setpwd_retype'));
    if (error) {
      ui.alert(error);
      return;
    }
    showLoading();
    // logout is handed to the alert as its callback rather than called here, so the success
    // message comes first.
    changePassword(email, password, () => ui.alert(lngText('SUCCESS'), logout));
  });
  click(el('f_misc_tab_ticket'), () => openTicket(edition));
  click(el('f_misc_tab_forum'), () => openOutside(forumAddress(edition.lang)));

  view.onComplete = () => {
    showServerName(view);
    listShares((ids) => {
      shares = ids;
      drawCount();
    });
  };
  // EMA belongs to the page's main script, not to this screen; a binding left behind would keep
  // calling into the closed view.
  view.onClose = () => proxy?.dispose();
});
