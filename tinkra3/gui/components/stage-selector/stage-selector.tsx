/*
 * Renders a clickable tile from its props and the store, and turns the user's gestures into prop
 * callbacks or store actions. Block drags reach it through the store, as the raised flag and the
 * hovered target, while asset drags go through useDropArea, which hands accepted releases to
 * onDrop. Entering the tile records its id as the hovered sprite and leaving it clears that
 * record. Clicks inside the add menu stop at its wrapper, so choosing a backdrop source does not
 * also call onSelect.
 */
import { useRef, type ChangeEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import { dragTypes } from '../../lib/drag-types';
import { paneIcons } from '../../lib/panes/pane-icons';
import { getCostumeUrl, type CostumeAsset } from '../../lib/shared/costume-url';
import type { RootState } from '../../store/create-gui-store';
import { activateTab, costumesTabIndex } from '../../store/editor-tab';
import { setHoveredSprite } from '../../store/hovered-target';
import { openBackdropLibrary, openIframeLibrary } from '../../store/modals';
import { ActionMenu } from '../action-menu/action-menu';
import { useIntl } from '../../widgets/intl';
import { stageSelectorMessages as messages } from '../sprite-selector/sprite-selector-messages';
import { useThrottled } from './use-throttled';
import { useDropArea, type DropRecord } from './use-drop-area';
import './stage-selector.css';

/** What may be dropped on the stage tile. */
export const stageDropTypes = [
  dragTypes.COSTUME,
  dragTypes.SOUND,
  dragTypes.BACKPACK_COSTUME,
  dragTypes.BACKPACK_SOUND,
  dragTypes.BACKPACK_CODE,
] as const;

export interface StageSelectorProps {
  vm: VirtualMachine;
  /**
   * Must be the same id the store uses in hoveredTarget.sprite, as the two are compared to decide
   * whether this tile received blocks.
   */
  id: string;
  asset?: CostumeAsset | null;
  backdropCount: number;
  selected: boolean;
  onSelect: (id: string) => void;
  onDrop: (record: DropRecord) => void;
  onPaintBackdrop: () => void;
  onSurpriseBackdrop: () => void;
  onBackdropUpload: (input: HTMLInputElement) => void;
}

/** The stage's tile beside the sprite list: its backdrop, their count and the add-backdrop menu. */
export function StageSelector(props: StageSelectorProps) {
  const intl = useIntl();
  const dispatch = useDispatch();
  const isRtl = useSelector((state: RootState) => Boolean(state.locales.isRtl));
  // A block drag raises both the tile and its header; an accepted asset held over the tile raises
  // only the tile.
  const raised = useSelector((state: RootState) => Boolean(state.tinkraGui.blockDrag));
  const hovered = useSelector((state: RootState) => state.tinkraGui.hoveredTarget);
  // The store holds one hovered target for all tiles, so the flag counts here only when the
  // recorded sprite is this one.
  const receivedBlocks = hovered.receivedBlocks && hovered.sprite === props.id;
  const fileInput = useRef<HTMLInputElement | null>(null);
  // Limits how often the image changes while a costume is being edited. If one URL was passed on
  // at 1000 ms and another arrives at 1200 ms, it waits 1000 + 500 - 1200 = 300 ms, and the newest
  // URL at that moment is shown.
  const url = useThrottled(props.asset ? getCostumeUrl(props.asset) : '', 500);
  const { containerRef, dragOver } = useDropArea(stageDropTypes, props.onDrop);
  const classes = [
    'tk-stage-selector',
    props.selected ? 'tk-is-selected' : '',
    raised || dragOver ? 'tk-raised' : '',
    receivedBlocks ? 'tk-received-blocks' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const handleNewBackdrop = () => dispatch(openBackdropLibrary());
  return (
    <div
      className={classes}
      ref={containerRef}
      data-target-id={props.id}
      onClick={() => props.onSelect(props.id)}
      onMouseEnter={() => dispatch(setHoveredSprite(props.id))}
      onMouseLeave={() => dispatch(setHoveredSprite(null))}
    >
      <div className={`tk-stage-selector-header${raised ? ' tk-raised' : ''}`}>
        <div className="tk-stage-selector-header-title">{intl.formatMessage(messages.stage)}</div>
      </div>
      {url ? (
        <img className="tk-stage-selector-costume" src={url} alt="" draggable={false} />
      ) : null}
      <div className="tk-stage-selector-label">{intl.formatMessage(messages.backdrops)}</div>
      <div className="tk-stage-selector-count">{props.backdropCount}</div>
      <div className="tk-stage-add-button" onClick={(event) => event.stopPropagation()}>
        <ActionMenu
          img={paneIcons.backdrop}
          title={intl.formatMessage(messages.addBackdropFromLibrary)}
          tooltipPlace={isRtl ? 'right' : 'left'}
          onClick={handleNewBackdrop}
          moreButtons={[
            {
              title: intl.formatMessage(messages.addBackdropFromFile),
              img: paneIcons.upload,
              // Opens the file chooser by clicking the menu's own file input, which the fileInput
              // callback below stores in the ref. While no input is mounted the ref is null and
              // the click does nothing.
              onClick: () => fileInput.current?.click(),
              fileAccept: '.svg, .png, .bmp, .jpg, .jpeg, .gif',
              fileChange: (event: ChangeEvent<HTMLInputElement>) =>
                props.onBackdropUpload(event.target),
              fileInput: (element) => {
                fileInput.current = element;
              },
              fileMultiple: true,
            },
            {
              title: intl.formatMessage(messages.addBackdropFromSurprise),
              img: paneIcons.surprise,
              onClick: props.onSurpriseBackdrop,
            },
            {
              title: intl.formatMessage(messages.addBackdropFromPaint),
              img: paneIcons.paint,
              // Painting is requested first and the costumes tab is opened straight after, without
              // waiting for any result of the callback.
              onClick: () => {
                props.onPaintBackdrop();
                dispatch(activateTab(costumesTabIndex));
              },
            },
            {
              title: intl.formatMessage(messages.add3dBackdropFromPaint),
              img: paneIcons.paint3d,
              // The stored key is removed before the library opens, so a value left from an
              // earlier session is no longer there when the page loads.
              onClick: () => {
                localStorage.removeItem('baseLayer3dMD5');
                dispatch(openIframeLibrary('backdrop3dIframeId'));
              },
            },
            {
              title: intl.formatMessage(messages.addBackdropFromLibrary),
              img: paneIcons.search,
              onClick: handleNewBackdrop,
            },
          ]}
        />
      </div>
    </div>
  );
}
