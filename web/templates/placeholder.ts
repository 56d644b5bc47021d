// Markup of the stand-in screens: a screen that is not built yet still loads
// under its real name, shows what it is and can be closed. Each keeps the
// outer form its real template will have, so the containers, the back key and
// the guide treat it the same way.

const CLOSE_ICON = '<img src="img/frame/close_ico.png" width="15" height="15" alt="" />';

function note(title: string): string {
  return `<p class="standin_note"><b>${title}</b></p>`;
}

export interface BottomOptions {
  /** Id of the outer block, for screens whose openers look it up. */
  readonly id?: string;
  /** Extra markup inside the one page. */
  readonly page?: string;
}

/** A bottom panel: one tab, the close button and one page. */
export function bottomPlaceholder(title: string, options: BottomOptions = {}): string {
  const id = options.id ? ` id="${options.id}"` : '';
  return [
    `<div class="content"${id}>`,
    `<div class="content_menu"><ul><li id="f_tab1" class="c_menu_left_user">${title}</li></ul></div>`,
    `<div id="btnClose" class="closebutton">${CLOSE_ICON}</div>`,
    `<div class="content_user font12"><div class="standin_page">${note(title)}${options.page ?? ''}</div></div>`,
    '</div>',
  ].join('');
}

export interface FullOptions {
  readonly id?: string;
  readonly className?: string;
  /** Markup before the close control. */
  readonly inner?: string;
  /** Markup of the close control; a plain one when absent. */
  readonly close?: string;
}

const FULL_STYLE = 'position: absolute; left: 0; top: 0; width: 320px; height: 460px; overflow: hidden';

/** A screen that covers its whole area and closes through its own control. */
export function fullPlaceholder(title: string, options: FullOptions = {}): string {
  const id = options.id ? ` id="${options.id}"` : '';
  const cls = ['standin_full', options.className].filter(Boolean).join(' ');
  const close = options.close ?? `<div class="standin_close closebutton">${CLOSE_ICON}</div>`;
  return `<div${id} class="${cls}" style="${FULL_STYLE}">${note(title)}${options.inner ?? ''}${close}</div>`;
}

/** The close button of a bottom panel, for full-screen forms that carry one. */
export const PANEL_CLOSE = `<div id="btnClose" class="closebutton">${CLOSE_ICON}</div>`;
