// The rankings' and the war manager's templates: both carry the one arena
// page, whose note differs; both notes keep the empty b that the arena fills
// with the health percentage.
import arena from './arena.html?raw';
import f_rank from './f_rank.html?raw';
import f_war_manager from './f_war_manager.html?raw';
import { include } from './include';

const arenaPage = (note: string): string => include(arena, { note });
const RANK_ARENA_NOTE =
  '<!--BEGIN:LNG:024-->Spend 1 action to challenge others for a higher rank!<br><b></b>% Health is recovered after the challenge.<!--END:LNG-->';
const WAR_ARENA_NOTE =
  '<!--BEGIN:LNG:024-->No action mana cost in Arena!<br><b></b>% Health is recovered after the challenge.<!--END:LNG-->';

export const rankTemplate = (): string => include(f_rank, { arena: arenaPage(RANK_ARENA_NOTE) });
export const warManagerTemplate = (): string => include(f_war_manager, { arena: arenaPage(WAR_ARENA_NOTE) });
