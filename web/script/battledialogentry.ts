// The battle dialogs as the game page's start knows them: the `ui` members and
// the buttons' taps are in place from the start, while the dialogs themselves
// (`battledialogs.ts`) come in a chunk of their own, since the start shows none
// of them. Until that chunk has run, a call fetches it and goes on once it is
// there; after that the dialogs' own functions (the service `battleDialogs`)
// take every call at once. The background fetch after the start normally
// brings the chunk before a battle can begin.
import { service, standIn, type Services } from './services';
import { trace } from './trace';
import { ui } from './ui';

type BattleDialogs = Services['battleDialogs'];

function later<K extends keyof BattleDialogs>(name: K) {
  return (...args: Parameters<BattleDialogs[K]>): void => {
    import('./battledialogs').then(
      (m) => (m[name] as (...a: Parameters<BattleDialogs[K]>) => void)(...args),
      (error: unknown) => trace('battle dialogs failed to load', error),
    );
  };
}

standIn('battleDialogs', {
  confirm3: later('confirm3'),
  confirm_attack: later('confirm_attack'),
  showWarResult: later('showWarResult'),
  onWarQuit: later('onWarQuit'),
  onWarReplay: later('onWarReplay'),
  onChooserYes: later('onChooserYes'),
  onChooserNo: later('onChooserNo'),
});

const dialogs = (): BattleDialogs => service('battleDialogs');

export function confirm3(...args: Parameters<BattleDialogs['confirm3']>): void {
  dialogs().confirm3(...args);
}

/**
 * Selectors of the battle dialogs' buttons with what a tap on each must run;
 * an `operation` sends a request, so its button takes a tap once while it is out.
 */
export const battleDialogTaps: readonly {
  readonly selector: string;
  readonly run: () => void;
  readonly operation?: true;
}[] = [
  ...(['war_win', 'war_fail', 'war_draw'] as const).flatMap((panel) => [
    { selector: `#${panel}_quit`, run: () => dialogs().onWarQuit(panel) },
    { selector: `#${panel}_replay`, run: () => dialogs().onWarReplay(panel) },
  ]),
  // The chooser stays up while the battle is asked for: a double tap would send two.
  { selector: '#confirm_attack_yes', run: () => dialogs().onChooserYes(), operation: true },
  { selector: '#confirm_attack_no', run: () => dialogs().onChooserNo() },
];

// The dialogs' module puts its own functions in their place when it runs.
Object.assign(ui, {
  confirm3,
  confirm_attack: (...args: Parameters<BattleDialogs['confirm_attack']>) => dialogs().confirm_attack(...args),
  showWarResult: (...args: Parameters<BattleDialogs['showWarResult']>) => dialogs().showWarResult(...args),
});
