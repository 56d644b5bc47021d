// The login page: pick the language, then load its tables and the login view
// into the play area, one step after another.
import { shellValues } from './data/boot';
import './start.css';
import './templates/htmls';
import './views/shell/f_start';
import { callbackChain } from './script/core';
import { onReady } from './script/dom';
import { MARKERS } from './script/lng';
import { SubViewContainer } from './script/subview';
import { applyLanguage, loadLanguageTable, loadMarkerTable, pickLanguage } from './shell/language';

const lang = pickLanguage(location.search.replace(/^\?/, ''), shellValues()._l);
applyLanguage(lang);

onReady(() => {
  callbackChain(
    (next) => loadLanguageTable(lang, next),
    (next) => loadMarkerTable(lang, next),
    (next) => {
      const container = new SubViewContainer('#center_container', MARKERS);
      container.load('f_start', () => next());
    },
  );
});
