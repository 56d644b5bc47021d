// A stand-in game page for the hidden frames' browser tests: it offers the
// frames a host record (as the game page does with `exposeFrameHost`), adds
// the two frames, and records what they call. Runs as an init script, so it
// keeps to plain browser code and touches only the top page.
import type { FrameHost } from '../../../web/shell/framehost';

export interface HostConfig {
  server: string;
  key: string;
  city: { id: number; area: number; pvp: number };
  /** Queued by `onWorkerReady`: the address of a script the queue sends. */
  workerTask: string;
}

export interface HostRecord {
  /** "city <code>", "chat", "logout", "task ok" in the order they came, with the page's time. */
  calls: { what: string; at: number }[];
  reloadCity?: () => void;
}

export function installFrameHost(cfg: HostConfig): void {
  if (window.parent !== window) return;
  const record: HostRecord = { calls: [] };
  const note = (what: string): void => {
    record.calls.push({ what, at: Date.now() });
  };
  let addAjaxTask: Parameters<FrameHost['installAddAjaxTask']>[0] | undefined;
  const host: FrameHost = {
    gameServer: () => cfg.server,
    sessionKey: () => cfg.key,
    language: () => 'chs',
    channel: () => '0',
    hasBuildingData: () => true,
    getCity: () => cfg.city,
    lastChatId: () => -1,
    chatDisplay: () => 0,
    hideChatBar: () => {},
    onCityLoaded: (reply) => note(`city ${reply.code}`),
    parseMsgResult: () => note('chat'),
    logout: () => note('logout'),
    onWorkerReady: () =>
      addAjaxTask?.({ funcurl: cfg.workerTask, params: { key: cfg.key }, success: () => note('task ok') }),
    installReloadCity: (fn) => {
      record.reloadCity = fn;
    },
    installAddAjaxTask: (fn) => {
      addAjaxTask = fn;
    },
  };
  const slots = window as unknown as Record<string, unknown>;
  // The slot `exposeFrameHost` writes.
  slots.__frameHost = host;
  slots.hostRecord = record;
  document.addEventListener('DOMContentLoaded', () => {
    for (const name of ['routine', 'worker']) {
      const frame = document.createElement('iframe');
      frame.name = name;
      frame.src = `${name}.html`;
      frame.style.cssText = 'width:0;height:0;border:0;visibility:hidden';
      document.body.append(frame);
    }
  });
}
