/**
 * The cleaner of pictures that come from someone else, with its sanitizer, is loaded when the
 * first such picture comes (an upload, a sprite file, a backpack item), not with the editor.
 */
export type SvgCleaner = (text: string) => string | null;

let loading: Promise<SvgCleaner> | null = null;

export function loadSvgCleaner(): Promise<SvgCleaner> {
  loading ??= import('../../../../platform/common/received-svg').then(
    (module) => module.cleanReceivedSvg,
  );
  return loading;
}
