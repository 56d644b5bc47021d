// Test fixture: the parts of the game page's frame that the base dialogs,
// the hints and the select proxy look up.
export const FRAME_FIXTURE = `
<style>.template { display: none; }</style>
<div id="loading" class="loading1" style="display:none"><b>Loading</b><span id="loading_txt"></span></div>
<div id="info" style="display:none"><p></p><a id="info_confirm">OK</a></div>
<div id="confirm" style="display:none"><div><p></p></div><a id="confirm_yes">Yes</a><a id="confirm_no">No</a></div>
<div id="confirm2" style="display:none"><p></p><a id="confirm2_yes">Yes</a><a id="confirm2_no">No</a></div>
<div id="guide_hint" style="display:none;position:absolute"><p style="position:relative"></p></div>
<div id="guide_brink" style="display:none"><div class="guide_brink_block"></div></div>
<div id="selectproxy_panel">
  <div class="selectproxy_panel_face template"><span class="selectproxy_panel_face_text"></span><i></i></div>
  <div class="selectproxy_panel_content">
    <div class="move">
      <div class="selectproxy_panel_item template">
        <span class="selectproxy_panel_item_text"></span><span class="selectproxy_panel_item_no_checked"></span>
      </div>
    </div>
  </div>
  <a id="selectproxy_panel_selected">OK</a><a id="selectproxy_panel_cancel">Close</a>
</div>
`;

/**
 * Replaces the whole body, so each call gives a test fresh elements: text, inline styles and
 * listeners left on the old ones go with them. An element looked up before the call is no longer
 * in the document, and markup a test appends itself must be added after it. Needs a global
 * document, so the calling test file has to run in a DOM environment such as jsdom.
 */
export function mountFrameFixture(): void {
  document.body.innerHTML = FRAME_FIXTURE;
}
