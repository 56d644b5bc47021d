// The script table: one module per area; each new screen's scripts are added here.
import { cdinfoScripts } from './cdinfo';
import { chatScripts } from './chat';
import { cityScripts } from './city';
import { faultScripts } from './faults';
import { heroScripts } from './heroes';
import type { ScriptDef } from './script';
import { sessionScripts } from './session';

export const scripts: readonly ScriptDef[] = [
  ...sessionScripts,
  ...chatScripts,
  ...cityScripts,
  ...cdinfoScripts,
  ...heroScripts,
  ...faultScripts,
];
