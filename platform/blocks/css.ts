/** Styles of the block editor's own parts: glows, value bubbles, check boxes, the category column. */
const css = `
.tinkraGlowingStack { filter: drop-shadow(0 0 4px #FFF200) drop-shadow(0 0 2px #FFF200); }
.tinkraGlowingBlock > .blocklyPath { stroke: #FFF200; stroke-width: 3px; }
.tinkraValueReport {
  position: absolute; z-index: 1001; padding: 4px 8px; min-width: 20px; text-align: center;
  background: #fff; border: 1px solid rgba(0, 0, 0, 0.15); border-radius: 6px; color: #575E75;
  font: 12px "Helvetica Neue", Helvetica, Arial, sans-serif; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.15);
  white-space: pre-wrap; max-width: 300px; word-break: break-word; transform: translateX(-50%);
}
.tinkraFlyoutCheckbox { cursor: pointer; }
.tinkraCheckboxOutline { fill: #fff; stroke: #c8c8c8; stroke-width: 1px; }
.tinkraCheckboxTick { fill: none; stroke: #fff; stroke-width: 3px; stroke-linecap: round; stroke-linejoin: round; display: none; }
.tinkraFlyoutCheckbox.checked .tinkraCheckboxOutline { fill: #855CD6; stroke: #774DCB; }
.tinkraFlyoutCheckbox.checked .tinkraCheckboxTick { display: block; }
.tinkraCategoryLabel { font-weight: bold; }
.tinkraStatusButton { cursor: pointer; stroke: #fff; stroke-width: 2px; }
.tinkraStatusButton.connected { fill: #0FBD8C; }
.tinkraStatusButton.notReady { fill: #FF8C1A; }
.tinkraToolboxColumn .blocklyToolboxCategory {
  display: flex; flex-direction: column; align-items: center; height: auto; padding: 6px 0;
  margin: 0; border: none; border-radius: 0; line-height: normal;
}
.tinkraToolboxColumn .blocklyTreeRowContentContainer { display: flex; flex-direction: column; align-items: center; }
.tinkraToolboxColumn .tinkraCategorySelected { background-color: var(--tinkra-selected-category, #E9EEF2); }
.tinkraToolboxColumn .blocklyToolboxCategoryLabel {
  font-size: 0.65rem; color: #575E75; padding: 0; margin-top: 2px;
}
/* The column keeps its width whatever categories extensions add: a long name takes two lines. */
.tinkraToolboxColumn { width: 3.75rem; box-sizing: border-box; }
.tinkraToolboxColumn .blocklyTreeRowContentContainer { width: 100%; }
.tinkraToolboxColumn .blocklyToolboxCategoryLabel {
  width: 100%; white-space: normal; text-align: center; overflow-wrap: anywhere; line-height: 1.15;
}
.tinkraCategoryBubble { width: 20px; height: 20px; border-radius: 50%; border: 1px solid transparent; box-sizing: border-box; }
.tinkraCategoryIcon { width: 20px; height: 20px; }
.tinkraColourEditor { padding: 8px 12px; display: flex; flex-direction: column; gap: 6px; font-size: 12px; color: #575E75; }
.tinkraColourRow { display: flex; flex-direction: column; }
.tinkraEyedropper { align-self: center; border-radius: 50%; width: 28px; height: 28px; border: 1px solid #ccc; background: #fff; cursor: pointer; }
`;

/**
 * Kept per loaded module, not read from the document: removing the style element does not make the
 * next call add it again.
 */
let installed = false;

/** Adds the styles to the document once. */
export function installCss(): void {
  // Without a document, as in Node, nothing happens and the flag stays false, so a later call made
  // once a document exists still adds the styles.
  if (installed || typeof document === 'undefined') return;
  // Set only past the check above; further calls return early, and the head gets one style element
  // from this module.
  installed = true;
  const style = document.createElement('style');
  // Marks the element so that it can be found among the page's other styles, for example with the
  // selector style[data-tinkra-blocks].
  style.setAttribute('data-tinkra-blocks', '');
  // Set as text, so the > of a child selector such as .tinkraGlowingBlock > .blocklyPath is not
  // read as markup.
  style.textContent = css;
  // Goes last in the head at this moment: where a rule here and one in an earlier sheet have equal
  // specificity, this one wins, while a sheet added later wins over it. The head must exist by
  // now.
  document.head.appendChild(style);
}
