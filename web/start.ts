// The login page: pick the language, then load its tables, the login view, the
// effects and the bridge module, one step after another, and run the login
// script. The frame rule and the language's background run beside the chain.
import { shellValues } from './data/boot';
import './common.css';
import './start.css';
import wp7Sheet from './wp7.css?url';
import './templates/loginhtmls';
import './views/shell/f_start';
import { registerPageCallback } from './bridge/callbacks';
import { loadBridge } from './script/bridgestep';
import { loadStoryGuide } from './data/story';
import { callbackChain } from './script/core';
import { installDebugConsole } from './script/debugconsole';
import { afterBridge, installWindowsPhoneBridge } from './script/wpbridge';
import { byId, onReady } from './script/dom';
import { _loadEffect } from './script/effects';
import { LNG, MARKERS } from './script/lng';
import { openScreen } from './script/screens';
import { SubViewContainer } from './script/subview';
import { loadImage } from './script/utils/preload';
import { addCss } from './script/utils/stylesheets';
import { applyLanguage, loadLanguageTable, loadMarkerTable, pickLanguage } from './shell/language';
import { applyFrameRule } from './shell/login/frame';
import { runLoginScript } from './shell/login/page';
import { displayVerInfoEarly } from './shell/login/panels';
import { showSelRace } from './shell/login/register';

// Before the login script: on Windows Phone the stored values may live with the shell.
const bridged = installWindowsPhoneBridge();

// The page's own test, in any case, for its Windows Phone sheet.
const versionText = `${navigator.appVersion} ${navigator.userAgent}`;
if (/windows phone/i.test(versionText)) addCss('wp7', wp7Sheet);

const lang = pickLanguage(location.search.replace(/^\?/, ''), shellValues()._l);
applyLanguage(lang);
installDebugConsole();

// The shell may hand over the build number before the login script runs.
registerPageCallback('displayVerInfo', displayVerInfoEarly);

afterBridge(bridged, () => onReady(start));

function start(): void {
  const area = byId('center_container');
  callbackChain(
    (next) =>
      loadLanguageTable(lang, () => {
        // The story takes its texts from the language table.
        loadStoryGuide(LNG, showSelRace);
        next();
      }),
    (next) => loadMarkerTable(lang, next),
    (next) => {
      const container = new SubViewContainer('#center_container', MARKERS);
      openScreen(container, 'f_start', undefined, () => next());
    },
    (next) => _loadEffect(next),
    (next) => loadBridge(next),
    (next) => {
      runLoginScript();
      area?.classList.remove('startbg');
      next();
    },
  );
  applyFrameRule(shellValues().devicesize, shellValues().webviewsize);
  if (area) loadImage(area, `img/bg/lng/${lang}/start.png`);
}
