// The `ui` namespace: one record that the framework's screen types and dialogs
// register on. Each module that adds members declares them by augmenting
// `UiNamespace`, so callers see typed members without importing the adder.
import { namespace } from './core';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UiNamespace {}

export const ui = namespace('ui') as UiNamespace & Record<string, unknown>;
