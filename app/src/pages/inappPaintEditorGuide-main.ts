/** Entry of the inappPaintEditorGuide page; the page's own content is built here. */
export function inappPaintEditorGuide(): void {}
