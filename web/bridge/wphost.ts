// The Windows Phone host's notify channel: the page hands the shell one text
// and gets nothing back, not even whether the shell acted on it. In a plain
// browser the recording stand-in takes the texts.
import { shellStandIn } from '../data/boot';

interface NotifyHost {
  notify(text: string): void;
}

function host(): NotifyHost | undefined {
  const external = (window as unknown as { external?: unknown }).external;
  return external && typeof (external as NotifyHost).notify === 'function'
    ? (external as NotifyHost)
    : undefined;
}

/** Sends one message to the host. */
export function notifyHost(text: string): void {
  const standIn = shellStandIn();
  if (standIn) standIn.hostMessage(text);
  else host()?.notify(text);
}
