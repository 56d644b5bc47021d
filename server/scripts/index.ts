// The script table: one module per area; each new screen's scripts are added here.
import { accountScripts } from './accounts';
import { cdinfoScripts } from './cdinfo';
import { chatScripts } from './chat';
import { cityScripts } from './city';
import { faultScripts } from './faults';
import { friendScripts } from './friends';
import { heroScripts } from './heroes';
import { questScripts } from './quests';
import { reportScripts } from './reports';
import type { ScriptDef } from './script';
import { sessionScripts } from './session';

export const scripts: readonly ScriptDef[] = [
  ...accountScripts,
  ...sessionScripts,
  ...chatScripts,
  ...cityScripts,
  ...cdinfoScripts,
  ...heroScripts,
  ...reportScripts,
  ...friendScripts,
  ...questScripts,
  ...faultScripts,
];
