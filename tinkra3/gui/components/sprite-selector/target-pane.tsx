import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { RootState } from '../../store/create-gui-store';
import { highlightTarget, type TargetRecord } from '../../store/targets';
import { getCostumeUrl, type CostumeAsset } from '../../lib/shared/costume-url';
import { paneData } from '../stage/pane-data';
import { useIntl } from '../intl';
import { SpriteSelectorView, type SpriteTile } from './sprite-selector-view';
import type { SpriteTileActions } from './sprite-tile-menu';
import { exportSpriteToComputer } from './sprite-export';
import './sprite-selector-messages';
import { ChooserButton, SpriteLibraryMount } from '../asset-libraries/library-entries';

export interface TargetPaneProps {
  vm: VirtualMachine;
  [other: string]: unknown;
}

function tileOf(target: Partial<TargetRecord>): SpriteTile {
  const costume = target.costume as { url?: unknown; asset?: Partial<CostumeAsset> } | undefined;
  const asset = costume?.asset;
  // A costume's own picture (with the editor's fonts inside) when the VM gives its asset.
  const url =
    asset && typeof asset.encodeDataURI === 'function'
      ? getCostumeUrl(asset as CostumeAsset)
      : costume?.url;
  return {
    id: String(target.id),
    name: String(target.name ?? ''),
    thumbnail: typeof url === 'string' ? url : '',
  };
}

/** The sprite list under the stage, fed by the store's target list (the VM's targets updates). */
export function TargetPane(props: TargetPaneProps) {
  const { vm } = props;
  const targets = useSelector((state: RootState) => state.tinkraGui.targets);
  const sprites = useMemo(
    () =>
      Object.values(targets.sprites)
        .sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0))
        .map(tileOf),
    [targets.sprites],
  );
  const intl = useIntl();
  // The stage's tile is labelled in the learner's language, not by the stage's own name.
  const stage = targets.stage.id
    ? {
        ...tileOf(targets.stage),
        name: intl.formatMessage({ id: 'gui.spriteSelector.stage', defaultMessage: 'Stage' }),
      }
    : null;
  const dispatch = useDispatch();
  // a chosen sprite also flashes a frame around itself on the stage
  const onSelect = useCallback(
    (targetId: string) => {
      vm.setEditingTarget(targetId);
      if (targetId !== targets.stage.id) dispatch(highlightTarget(targetId));
    },
    [vm, dispatch, targets.stage.id],
  );
  const actions = useMemo<SpriteTileActions>(
    () => ({
      onDuplicate: (targetId) => void vm.duplicateSprite(targetId).catch(() => undefined),
      onExport: (targetId) => void exportSpriteToComputer(vm, targetId).catch(() => undefined),
      onDelete: (targetId) => {
        if (vm.deleteSprite(targetId)) vm.runtime.emitProjectChanged();
      },
    }),
    [vm],
  );
  return (
    <div className="tk-target-pane-slot" {...paneData('TargetPane', props)}>
      <SpriteSelectorView
        sprites={sprites}
        stage={stage}
        editingTarget={targets.editingTarget ?? null}
        onSelect={onSelect}
        actions={actions}
      />
      <ChooserButton kind="sprite" />
      <ChooserButton kind="backdrop" />
      <SpriteLibraryMount vm={vm} />
    </div>
  );
}
