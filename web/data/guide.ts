// The tutorial guide: per quest template id, the steps played when the quest
// is new, when the player asks for help on it, and when it is done. Texts come
// from the edition's guide texts and the guide character's names from the
// language table, so the table is made once both have run (`makeQuestGuide`).

/** An element a step waits for: the `nth` match of `css` (from 0), among shown matches only when `visible`. */
export interface TargetQuery {
  css: string;
  nth?: number;
  visible?: boolean;
}

export interface GuideTargetRecord {
  selector: TargetQuery;
  delay?: number;
  waitTime?: number;
  waitTimes?: number;
  loadOk?: string | boolean;
  fac?: string;
  fix_x?: number;
  fix_y?: number;
}

/** A step shown in the guide box, one text per tap. */
export interface GuideDialogStep {
  info: string[];
  name: string;
  npc: string;
  effect_type?: boolean;
  effect_mask?: boolean;
  fn: () => unknown;
}

/** A step that highlights an element and performs its action on a tap; a truthy result ends the guide. */
export interface GuidePointerStep {
  target?: GuideTargetRecord;
  __target?: GuideTargetRecord;
  brink: { fn: () => unknown; x?: number; y?: number; w?: number; h?: number };
  hint?: { htm: string; x?: number; y?: number; a?: HintPlace['a'] };
}

/** A hint's place: its corner and which way its pointer goes ("u"/"d" then "l"/"r"). */
export interface HintPlace {
  x: number;
  y: number;
  a: 'ul' | 'ur' | 'dl' | 'dr';
}

export type GuideStep = GuideDialogStep | GuidePointerStep;

export interface GuideEntry {
  newq?: GuideStep[];
  accept?: GuideStep[];
  done?: GuideStep[];
}

/** An edition's guide texts, by key. */
export interface QuestGuideTexts {
  QUEST_GUIDE: { INFO: Record<string, string> };
}

/** What the steps do on the screens; the page hands its own tap in. */
export interface GuideActions {
  tap(target: TargetQuery): void;
}

/** The guide table by quest template id; empty until `makeQuestGuide` has run. */
export const QUEST_GUIDE: Record<string, GuideEntry> = {};

function npcNames(lng: unknown): { name: string; npc: string } {
  const family = (lng as { GUIDE?: { NPC?: Record<string, unknown> } } | null | undefined)?.GUIDE?.NPC;
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return { name: text(family?.NAME_NATASHA), npc: text(family?.NPC_NATASHA) };
}

/** Builds the table from the guide texts and the language table; a missing text stays empty. */
export function makeQuestGuide(
  texts: QuestGuideTexts | undefined,
  lng: unknown,
  actions: GuideActions,
): Record<string, GuideEntry> {
  const info = texts?.QUEST_GUIDE.INFO ?? {};
  const t = (key: string): string => info[`QUEST_GUIDE_${key}`] ?? '';
  const speaker = npcNames(lng);
  const dialog = (key: string): GuideDialogStep => ({
    info: [t(key)],
    ...speaker,
    effect_type: false,
    fn: () => undefined,
  });
  const pointAt = (
    css: string,
    hintKey: string,
    hint: { x: number; y: number; a: 'ul' | 'ur' | 'dl' | 'dr' },
  ): GuidePointerStep => ({
    target: { selector: { css }, waitTime: 10000, waitTimes: 400, loadOk: 'true' },
    brink: { fn: () => actions.tap({ css }) },
    hint: { htm: t(hintKey), ...hint },
  });

  for (const k of Object.keys(QUEST_GUIDE)) delete QUEST_GUIDE[k];
  QUEST_GUIDE['1'] = {
    newq: [
      dialog('1_newq_0_info_0'),
      pointAt('#main_menu_1', '1_newq_1_hint_htm', { x: 20, y: 330, a: 'dl' }),
    ],
  };
  QUEST_GUIDE['2'] = {
    accept: [
      dialog('2_accept_0_info_0'),
      pointAt('#main_menu_9', '2_accept_1_hint_htm', { x: 120, y: 330, a: 'dl' }),
    ],
  };
  return QUEST_GUIDE;
}
