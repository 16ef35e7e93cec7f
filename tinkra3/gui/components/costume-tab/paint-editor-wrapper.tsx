/*
 * Shows the selected costume of the VM's editing target in the paint editor and writes edits back.
 * The costume comes straight from the VM on each render, turned into SVG text or a data URI, while
 * the Redux store supplies the writing direction and the signal to draw again. Renames and new
 * pictures go to the VM by costume index, so the VM holds the costume and this component keeps no
 * copy.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { Costume } from '../../../../platform/vm/index';
import { PaintEditor, type PaintKeyboard } from '../../../../platform/paint/paint-editor';
import { keyPriority, pageShortcuts } from '../../lib/keyboard/shortcut-dispatcher';
import { paintLabels, type PaintLabels } from '../../../../platform/paint/paint-labels';
import { editorFonts } from '../../lib/gui-start/editor-fonts';
import { cleanReceivedSvg } from '../../../../platform/common/received-svg';
import type { RootState } from '../../store/create-gui-store';
import { useIntl } from '../../widgets/intl';

/** The paint editor's keys go through the page's keyboard, as the editor's own keys. */
const paintKeyboard: PaintKeyboard = {
  bind: (bindings) => pageShortcuts().bind(keyPriority.editor, bindings),
};

export interface PaintEditorWrapperProps {
  selectedCostumeIndex: number;
  vm: VirtualMachine;
}

/**
 * Keyed by the costume object itself, so a rename or a new picture keeps the id, and the weak keys
 * let a dropped costume be collected.
 */
const pictureIds = new WeakMap<Costume, number>();
/**
 * Only counts up, so an id is not given to a second costume.
 */
let nextPictureId = 1;
/** One id per costume for as long as it lives, whatever is drawn into it. */
function pictureId(costume: Costume): number {
  let id = pictureIds.get(costume);
  if (id === undefined) {
    id = nextPictureId++;
    pictureIds.set(costume, id);
  }
  return id;
}

/**
 * Stands in when the cleaning step gives no SVG back, so the editor still receives a drawable
 * picture.
 */
const emptySvg = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"></svg>';

/** The paint editor on the edited target's chosen costume; each change goes back into the VM. */
export function PaintEditorWrapper({ selectedCostumeIndex, vm }: PaintEditorWrapperProps) {
  const intl = useIntl();
  const isRtl = useSelector((state: RootState) => Boolean(state.locales.isRtl));
  // drawn again whenever the VM reports its targets
  useSelector((state: RootState) => state.tinkraGui.targets);
  // Rebuilt only when intl changes, so the editor gets the same labels object on other renders.
  const labels = useMemo(() => {
    const texts: Partial<PaintLabels> = {};
    for (const [key, text] of Object.entries(paintLabels))
      texts[key as keyof PaintLabels] = intl.formatMessage({
        id: `gui.paintEditor.${key}`,
        defaultMessage: text,
      });
    return texts;
  }, [intl]);
  const target = vm.editingTarget;
  const costume = target?.getCostumes()[selectedCostumeIndex];
  // Must stay below the hooks, because React needs the same hooks to run on every render. It
  // covers a missing target, an index outside the list and a costume without its asset.
  if (!target || !costume || !costume.asset) return null;
  const isVector = costume.dataFormat === 'svg';
  const image = isVector
    ? (cleanReceivedSvg(costume.asset.decodeText()) ?? emptySvg)
    : costume.asset.encodeDataURI();
  return (
    <PaintEditor
      keyboard={paintKeyboard}
      image={image}
      imageFormat={costume.dataFormat}
      imageId={`${target.id}:${pictureId(costume)}`}
      name={costume.name}
      rotationCenterX={costume.rotationCenterX}
      rotationCenterY={costume.rotationCenterY}
      bitmapResolution={costume.bitmapResolution}
      rtl={isRtl}
      fonts={[...editorFonts]}
      labels={labels}
      onUpdateName={(name) => vm.renameCostume(selectedCostumeIndex, name)}
      onUpdateImage={(vector, picture, centreX, centreY) => {
        // Vector centres pass through unchanged. Bitmap centres are halved and sent with 2 as the
        // last argument, so a centre of 96, 72 goes to the VM as 48, 36.
        if (vector) vm.updateSvg(selectedCostumeIndex, picture as string, centreX, centreY);
        else
          vm.updateBitmap(selectedCostumeIndex, picture as ImageData, centreX / 2, centreY / 2, 2);
      }}
    />
  );
}
