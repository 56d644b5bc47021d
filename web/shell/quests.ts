// The player's quests at the page's start and when the chat poll reports one
// finished: done quests are marked or rewarded, follow-ups join their lists,
// and each change lets the guide player look for its next list.
import { mainStatus, session } from '../script/gamestate';
import { own } from '../script/readers';
import { provide, service } from '../script/services';
import { handOver, showQuestAlert, sortQuest } from './mainscript';
import { queueQuestList, queueQuestReward, type QuestRecord } from './requests';
import { refreshUserInfo } from './resync';

declare module '../script/services' {
  interface Services {
    /** A chat poll reply's finished quest (its template id), or 0 when it had none. */
    checkQuestDone: (questId: number | string) => void;
  }
}

interface QuestReward {
  c?: unknown;
  p?: unknown;
  e?: unknown;
}

const CREDIT = 0;
const POWER = 2;

function questLists(): QuestRecord[][] | undefined {
  return mainStatus.Quests as QuestRecord[][] | undefined;
}

function sorted(list: QuestRecord[]): QuestRecord[] {
  return list.slice().sort(sortQuest);
}

function amount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Makes the page's guide player and fetches every quest list, each in the quest order. */
export function initQuestGuidance(): void {
  const Player = service('GuidePlayer');
  const player = new Player();
  handOver.guidePlayer = player;
  queueQuestList((quests) => {
    mainStatus.Quests = quests.map(sorted);
    player.CheckGuide(0);
  });
}

/** Adds the quest's catalogue reward to the shown city and player; the next poll brings the server's figures. */
function addReward(tid: number | string): void {
  // The template id comes from a reply: only the catalogue's own entries count.
  const reward = own(mainStatus.QUEST_DATA, tid) as QuestReward | undefined;
  if (!reward) return;
  const city = mainStatus.CITY_INFO;
  const credit = amount(reward.c);
  const power = amount(reward.p);
  const exploit = amount(reward.e);
  if (city && credit > 0) {
    city[CREDIT] = Number(city[CREDIT] ?? 0) + credit;
    service('displayCityInfo')();
  }
  if (city && power > 0) {
    city[POWER] = Number(city[POWER] ?? 0) + power;
    service('displayCityInfo')();
  }
  const user = session.userinfo;
  if (user && exploit > 0) {
    user.exp = Number(user.exp) + exploit;
    refreshUserInfo();
  }
}

/** Appends each non-empty follow-up list to its category, which is then put in the quest order again. */
export function mergeFollowUps(lists: QuestRecord[][], followUps: QuestRecord[][] | undefined): void {
  followUps?.forEach((news, cat) => {
    if (news.length === 0) return;
    lists[cat] = sorted([...(lists[cat] ?? []), ...news]);
  });
}

/** A reward reply: the reward added, the quest gone by its instance id, the follow-ups merged. */
export function onQuestRewarded(quest: QuestRecord, followUps: QuestRecord[][] | undefined): void {
  addReward(quest.tid);
  // The quest log may have refetched the list meanwhile, so look it up again.
  const lists = questLists() ?? [];
  const main = lists[0];
  if (main) {
    const at = main.findIndex((q) => q.id === quest.id);
    if (at >= 0) main.splice(at, 1);
  }
  mergeFollowUps(lists, followUps);
  if (!mainStatus.Quests && lists.length > 0) mainStatus.Quests = lists;
  handOver.guidePlayer?.CheckGuide(0);
}

/** A finished quest from the chat poll: rewarded at once when automatic, else marked done. */
export function checkQuestDone(questId: number | string): void {
  const tid = Number(questId);
  if (!(tid > 0)) return;
  const quest = questLists()?.[0]?.find((q) => Number(q.tid) === tid);
  if (quest && Number(quest.t) === 1) {
    queueQuestReward(quest.id, (followUps) => onQuestRewarded(quest, followUps));
    showQuestAlert(false);
    return;
  }
  if (quest && Number(quest.d) === 0) {
    quest.d = 1;
    handOver.guidePlayer?.CheckGuide(quest.tid, 1);
  }
  showQuestAlert(true);
}

provide('initQuestGuidance', initQuestGuidance);
provide('checkQuestDone', checkQuestDone);
