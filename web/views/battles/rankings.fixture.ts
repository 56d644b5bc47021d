// Test fixture: two arena pages in the page, one above the other, as when the
// rankings and the war targets screen are both open.
import { fragment } from '../../script/dom';
import { warManagerTemplate } from '../../templates/arenapages';

export function arenaTemplateForTest(): { one: HTMLElement; other: HTMLElement } {
  const make = (): HTMLElement => {
    const host = document.createElement('div');
    host.append(fragment(warManagerTemplate()));
    document.body.append(host);
    return host.querySelector<HTMLElement>('.f_rank_war') ?? host;
  };
  return { one: make(), other: make() };
}
