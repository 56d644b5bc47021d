// The opening tutorial's hooks for the guide table: each runs the opening's
// chunk, which is fetched with the screens' chunks once the loading screen has
// ended, or on first use before that; the page's first load does not carry it.
import type { OpeningHook } from '../../data/guide';
import { afterLoadingScreen } from '../../script/loading';
import { trace } from '../../script/trace';
import { guideActions } from '../../shell/guideactions';

const HOOKS: readonly OpeningHook[] = ['opening1', 'opening9010', 'opening9020', 'opening9030'];
/** As the screens' chunks: after the city map's first pictures. */
const PREFETCH_AFTER_MS = 1000;

const load = () => import('./opening');

for (const hook of HOOKS) {
  guideActions.opening[hook] = () => {
    load()
      .then((opening) => opening[hook]())
      .catch((err: unknown) => trace('opening did not load', err));
  };
}

afterLoadingScreen(() => {
  setTimeout(() => {
    load().catch((err: unknown) => trace('opening did not load', err));
  }, PREFETCH_AFTER_MS);
});
