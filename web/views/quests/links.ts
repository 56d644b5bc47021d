// Links inside the guide screen and the quest log's event texts: the Windows
// Phone web view opens no address itself, so a tap there also hands the
// address to the shell.
import { js_call, shellCommand } from '../../bridge/jscall';
import { isWP } from '../../script/device';
import { click } from '../../script/tap';

/** On Windows Phone, a tap on a link under root (or on root, a link) sends "url?" and the address. */
export function linkTapsToShell(root: Element, wp: boolean = isWP): void {
  if (!wp) return;
  const links = root instanceof HTMLAnchorElement ? [root] : Array.from(root.querySelectorAll('a'));
  for (const link of links) click(link, () => js_call(shellCommand.url(link.href)));
}
