// The running events: names, dates and descriptions, those that began today
// (in the device's time zone) first and marked as new.
import { cloneRow, setText, show } from '../../script/dom';
import { showLoading } from '../../script/loading';
import { defineScreen } from '../../script/screens';
import { TouchScroller, type TouchScrollerInstance } from '../../script/scroller';
import { initTab, type TabbedView } from '../../script/tabs';
import { ftime } from '../../script/utils/time';
import f_activity from '../../templates/f_activity.html?raw';
import { addTemplates } from '../../templates/htmls';
import { listEvents, type GameEvent } from './facilityrequests';

addTemplates({ f_activity });

/** A Unix time as its date in the device's time zone. */
export function eventDate(seconds: number): string {
  return ftime(new Date(seconds * 1000), 'yyyy/MM/dd');
}

/** An event is new when it began on the day the server's clock shows. */
export function isNewEvent(event: GameEvent): boolean {
  return eventDate(event.nowtime) === eventDate(event.starttime);
}

export function drawEvents(list: HTMLElement, template: HTMLElement, events: readonly GameEvent[]): void {
  list.replaceChildren();
  for (const event of events) {
    const row = cloneRow(template);
    const field = (name: string): Element | null => row.querySelector(`[name="${name}"]`);
    setText(field('activity_name'), event.sname);
    setText(field('activity_time'), `${eventDate(event.starttime)} - ${eventDate(event.endtime)}`);
    setText(field('activity_desc'), event.desc);
    if (isNewEvent(event)) {
      show(field('activity_new'));
      list.prepend(row);
    } else list.append(row);
  }
}

defineScreen('f_activity', function () {
  const view = this as TabbedView;
  initTab(view);
  let fetched = false;
  view.activeHandle[0] = () => {
    if (fetched) return;
    fetched = true;
    const area = view.q<HTMLElement>('[name="ranklist"]');
    const list = view.q<HTMLElement>('.innerMove');
    const template = view.q<HTMLElement>('.template [name="activity_bg"]');
    let scroller: TouchScrollerInstance | null = null;
    setTimeout(() => {
      if (area) scroller = new TouchScroller(area, { desktopCompatibility: true });
    }, 0);
    showLoading();
    listEvents((events) => {
      if (list && template) drawEvents(list, template, events);
      scroller?.refresh();
    });
  };
  view.passiveHandle[0] = () => {};
  this.onComplete = () => view.activeTab(0);
});
