// The script table: one module per area; each new screen's scripts are added here.
import { accountScripts } from './accounts.ts';
import { battleTestScripts } from './battletest.ts';
import { buildingScripts } from './buildings.ts';
import { cdinfoScripts } from './cdinfo.ts';
import { chatScripts } from './chat.ts';
import { cityScripts } from './city.ts';
import { faultScripts } from './faults.ts';
import { friendScripts } from './friends.ts';
import { giftScripts } from './gifts.ts';
import { goodsScripts } from './goods.ts';
import { genmodScripts } from './genmod.ts';
import { heroScripts } from './heroes.ts';
import { inviteScripts } from './invite.ts';
import { messageScripts } from './messages.ts';
import { legionWarScripts } from './legionwar.ts';
import { moneyScripts } from './money.ts';
import { otherPlayerScripts } from './others.ts';
import { questScripts } from './quests.ts';
import { rankScripts } from './rankings.ts';
import { regimentScripts } from './regiments.ts';
import { reportScripts } from './reports.ts';
import { researchScripts } from './research.ts';
import type { ScriptDef } from './script.ts';
import { sessionScripts } from './session.ts';
import { shopScripts } from './shop.ts';
import { tradeScripts } from './trade.ts';
import { unionScripts } from './union.ts';
import { warScripts } from './war.ts';
import { womenScripts } from './women.ts';

/**
 * Joins the modules' lists into one table, built once when this module loads. Importing a list is
 * not enough: a script is in the table only if its list is also spread here. The entries are the
 * modules' own objects, not copies, and they keep the order of the spreads. Nothing here checks
 * for duplicates, so two entries with the same base and path would both stay in. Each entry names
 * its own base, which is why one list can serve both servers, as giftScripts does with gift.php on
 * the master and the lottery on the game server.
 */
export const scripts: readonly ScriptDef[] = [
  ...accountScripts,
  ...sessionScripts,
  ...chatScripts,
  ...cityScripts,
  ...buildingScripts,
  ...cdinfoScripts,
  ...moneyScripts,
  ...heroScripts,
  ...reportScripts,
  ...warScripts,
  ...battleTestScripts,
  ...rankScripts,
  ...friendScripts,
  ...messageScripts,
  ...inviteScripts,
  ...otherPlayerScripts,
  ...regimentScripts,
  ...genmodScripts,
  ...researchScripts,
  ...questScripts,
  ...shopScripts,
  ...goodsScripts,
  ...womenScripts,
  ...tradeScripts,
  ...giftScripts,
  ...unionScripts,
  ...legionWarScripts,
  ...faultScripts,
];
