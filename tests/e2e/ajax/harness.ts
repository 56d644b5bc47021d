// Test page script for the direct request function: the framework's own
// modules with the shipped Simplified Chinese table, bundled by the browser
// test. Nothing here is part of a shipped page.
import { ajaxCall } from '../../../web/script/ajax';
import { onInfoConfirm } from '../../../web/script/dialogs';
import type { RequestParams, ServerReply } from '../../../web/script/jsonp';
import { pnlLoading } from '../../../web/script/loading';
import { LNG, setLang, setLngTable, type LngTable } from '../../../web/script/lng';
import chs from '../../../web/translation/chs/lng';

export interface AjaxHarness {
  /** Shows the loading panel, as a view does, and sends through `ajaxCall`. */
  call(url: string, params: RequestParams, claim?: boolean): void;
  success: ServerReply[];
  errorCodes: number[];
  lng: LngTable;
}

setLngTable(chs);
setLang('chs');
document.getElementById('info_confirm')?.addEventListener('click', onInfoConfirm);

const harness: AjaxHarness = {
  success: [],
  errorCodes: [],
  lng: LNG,
  call(url, params, claim = false) {
    pnlLoading.show();
    ajaxCall(
      url,
      params,
      (reply) => harness.success.push(reply),
      (code) => {
        harness.errorCodes.push(code);
        return claim;
      },
    );
  },
};

(window as unknown as { ajaxHarness: AjaxHarness }).ajaxHarness = harness;
