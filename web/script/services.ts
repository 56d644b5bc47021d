// Late-bound operations that the framework calls but a higher layer owns
// (the battle start, the way back to the login page, the guide player...).
// The module that calls a service declares its slot by augmenting `Services`
// and registers a plain stand-in; the owning layer replaces it with `provide`.
// This keeps imports pointing down: views -> shell -> framework.
import { trace } from './trace';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Services {}

const impls: Partial<Services> = {};
const standIns: Partial<Services> = {};

/** Registers the stand-in used until the owner provides the real operation. */
export function standIn<K extends keyof Services>(name: K, impl: Services[K]): void {
  standIns[name] = impl;
}

export function provide<K extends keyof Services>(name: K, impl: Services[K]): void {
  impls[name] = impl;
}

export function service<K extends keyof Services>(name: K): Services[K] {
  const impl = impls[name] ?? standIns[name];
  if (impl === undefined) {
    trace('service missing:', String(name));
    throw new Error(`service ${String(name)} is not available`);
  }
  return impl;
}

/** Test helper: forget every provided operation. */
export function resetServices(): void {
  for (const k of Object.keys(impls)) delete (impls as Record<string, unknown>)[k];
}
