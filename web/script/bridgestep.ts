// The pages' bridge step: the phone-bridge platform's script where the build
// names one for this device, then the app's own plugin module.
import { bridgeScriptAddress, loadBridgeModule } from '../bridge/plugin';
import { include } from './core';

/** Goes on once the platform's script has run; a script that never loads stops the chain there. */
export function loadBridge(next: () => void): void {
  const address = bridgeScriptAddress();
  if (address) include([address], () => loadBridgeModule(next));
  else loadBridgeModule(next);
}
