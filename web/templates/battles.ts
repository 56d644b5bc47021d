// Templates of the battles and contests screens that are stand-ins yet.
import arena from './arena.html?raw';
import f_race_war_holyland from './f_race_war_holyland.html?raw';
import f_race_war_holyland_rank from './f_race_war_holyland_rank.html?raw';
import f_rank from './f_rank.html?raw';
import f_relic from './f_relic.html?raw';
import f_war_manager from './f_war_manager.html?raw';
import { include } from './include';
import { bottomPlaceholder } from './placeholder';

// The arena page is one fragment in the rankings and in the war manager; only its note differs,
// and both notes keep the empty b that the arena fills with the health percentage.
const arenaPage = (note: string): string => include(arena, { note });
const RANK_ARENA_NOTE =
  '<!--BEGIN:LNG:024-->Spend 1 action to challenge others for a higher rank!<br><b></b>% Health is recovered after the challenge.<!--END:LNG-->';
const WAR_ARENA_NOTE =
  '<!--BEGIN:LNG:024-->No action mana cost in Arena!<br><b></b>% Health is recovered after the challenge.<!--END:LNG-->';

export const BATTLE_TEMPLATES = {
  f_race_war: bottomPlaceholder('Race war'),
  f_race_war_holyland,
  f_race_war_holyland_rank,
  f_rank: include(f_rank, { arena: arenaPage(RANK_ARENA_NOTE) }),
  f_relic,
  f_war_manager: include(f_war_manager, { arena: arenaPage(WAR_ARENA_NOTE) }),
};
