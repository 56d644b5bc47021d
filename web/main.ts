// The game page: the shell's values first, then the page's styles, the
// template registry and the screens; the start script runs the load chain
// once the document is ready.
import './data/boot';
import './common.css';
import './main.css';
import './templates/htmls';
import './views/views';
import { installDebugConsole } from './script/debugconsole';
import { afterBridge, installWindowsPhoneBridge } from './script/wpbridge';
import { startGamePage } from './shell/gamestart';
import './shell/guideplayer';
import './shell/quests';
import './shell/wiring';

const bridged = installWindowsPhoneBridge();
installDebugConsole();
afterBridge(bridged, startGamePage);
