// The request-queue frame: a hidden document of the game page that sends its
// queued background requests.
import { systemClock } from './script/clock';
import { ajaxCall } from './shell/framecall';
import { frameHost } from './shell/framehost';
import { startRequestQueue } from './shell/queue';

const host = frameHost();
if (host) startRequestQueue({ host, clock: systemClock, transport: ajaxCall });
