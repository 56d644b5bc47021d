// The poller frame: a hidden document of the game page that polls the game
// server for the city and the chat.
import { systemClock } from './script/clock';
import { ajaxCall } from './shell/framecall';
import { frameHost } from './shell/framehost';
import { startPoller } from './shell/poller';

const host = frameHost();
if (host) startPoller({ host, clock: systemClock, transport: ajaxCall });
