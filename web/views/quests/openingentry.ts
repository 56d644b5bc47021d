// The opening tutorial's hooks for the guide table: each fetches the
// opening's chunk on first use, so the page's first load does not carry it.
import type { OpeningHook } from '../../data/guide';
import { guideActions } from '../../shell/guideactions';
import { trace } from '../../script/trace';

const HOOKS: readonly OpeningHook[] = ['opening1', 'opening9010', 'opening9020', 'opening9030'];

for (const hook of HOOKS) {
  guideActions.opening[hook] = () => {
    import('./opening')
      .then((opening) => opening[hook]())
      .catch((err: unknown) => trace('opening did not load', err));
  };
}
