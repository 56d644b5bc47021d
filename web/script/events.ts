// A bus of named events inside a page. Screens bind through a disposable proxy,
// so closing a screen drops every binding it made in one step.
import { Class, delay, type ClassCtor } from './core';

/** A handler takes whatever values the raiser passes; its result is ignored. */
export type EventHandler = (...values: never[]) => unknown;

type Invoke = (...values: unknown[]) => unknown;

export interface EventManagerInstance {
  events: Map<string, EventHandler[]>;
  init(): void;
  bind(name: string, handler: EventHandler): boolean;
  unbind(name: string, handler?: EventHandler): boolean;
  trigger(name: string, ...values: unknown[]): boolean;
  /** Raises the event on a later turn of the event loop. */
  async(name: string, ...values: unknown[]): void;
  count(name: string): number;
  getProxy(): DisposeableEventManagerProxyInstance;
}

export interface DisposeableEventManagerProxyInstance {
  /** The bus; null once disposed. */
  msgslot: EventManagerInstance | null;
  /** Pairs bound through this proxy and not yet unbound, in binding order; null once disposed. */
  msgs: [string, EventHandler][] | null;
  init(bus: EventManagerInstance): void;
  bind(name: string, handler: EventHandler): boolean;
  unbind(name: string, handler?: EventHandler): boolean;
  trigger(name: string, ...values: unknown[]): boolean;
  async(name: string, ...values: unknown[]): void;
  dispose(): void;
}

type Ctor<T extends object, A extends unknown[]> = ClassCtor<T> & (new (...args: A) => T);

function isName(name: unknown): name is string {
  return typeof name === 'string' && name !== '';
}

function isCallable(handler: unknown): handler is EventHandler {
  return typeof handler === 'function';
}

export const EventManager = Class<EventManagerInstance>({
  events: null as unknown as Map<string, EventHandler[]>,
  init() {
    this.events = new Map();
  },
  bind(name, handler) {
    if (!isName(name) || !isCallable(handler)) return false;
    const list = this.events.get(name);
    if (!list) {
      this.events.set(name, [handler]);
      return true;
    }
    if (list.includes(handler)) return false;
    list.push(handler);
    return true;
  },
  unbind(name, handler) {
    if (handler === undefined) {
      this.events.delete(name);
      return true;
    }
    if (!isName(name) || !isCallable(handler)) return false;
    const list = this.events.get(name);
    if (!list || list.length === 0) return false;
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
    return true;
  },
  trigger(name, ...values) {
    if (!isName(name)) return false;
    const list = this.events.get(name);
    if (!list || list.length === 0) return false;
    // Handlers bound during this raising wait for the next one; handlers
    // unbound during it no longer run.
    for (const handler of list.slice()) {
      if (this.events.get(name)?.includes(handler)) (handler as Invoke)(...values);
    }
    return true;
  },
  async(name, ...values) {
    delay(() => {
      this.trigger(name, ...values);
    }, 0);
  },
  count(name) {
    return this.events.get(name)?.length ?? 0;
  },
  getProxy() {
    return new DisposeableEventManagerProxy(this);
  },
}) as Ctor<EventManagerInstance, []>;

export const DisposeableEventManagerProxy = Class<DisposeableEventManagerProxyInstance>({
  msgslot: null,
  msgs: null,
  init(bus) {
    this.msgslot = bus;
    this.msgs = [];
    // Raising keeps working after dispose, so these hold the bus themselves.
    this.trigger = (name, ...values) => bus.trigger(name, ...values);
    this.async = (name, ...values) => bus.async(name, ...values);
  },
  bind(name, handler) {
    const bus = this.msgslot;
    if (!bus || !this.msgs) return false;
    const done = bus.bind(name, handler);
    if (done) this.msgs.push([name, handler]);
    return done;
  },
  unbind(name, handler) {
    const bus = this.msgslot;
    const msgs = this.msgs;
    if (!bus || !msgs) return false;
    if (isCallable(handler)) {
      const done = bus.unbind(name, handler);
      this.msgs = msgs.filter(([n, h]) => n !== name || h !== handler);
      return done;
    }
    for (let i = msgs.length - 1; i >= 0; i--) {
      const pair = msgs[i];
      if (pair && pair[0] === name) {
        bus.unbind(name, pair[1]);
        msgs.splice(i, 1);
      }
    }
    return true;
  },
  trigger() {
    return false;
  },
  async() {},
  dispose() {
    const bus = this.msgslot;
    const msgs = this.msgs;
    if (bus && msgs) {
      for (let i = msgs.length - 1; i >= 0; i--) {
        const pair = msgs[i];
        if (pair) bus.unbind(pair[0], pair[1]);
      }
    }
    this.msgs = null;
    this.msgslot = null;
  },
}) as Ctor<DisposeableEventManagerProxyInstance, [EventManagerInstance]>;
