/*
 * Lays out the sprite pane from plain props and keeps no state of its own. It looks up the
 * selected sprite for the info fields, turns the sprite record into an ordered list for the tiles,
 * and offers the ways to add a sprite. Edits, drops and menu choices go straight back to the
 * parent through callbacks.
 */
import type { ChangeEvent } from 'react';
import { paneIcons } from '../../lib/panes/pane-icons';
import { ActionMenu } from '../action-menu/action-menu';
import { useIntl } from '../../widgets/intl';
import type { DropInfo } from '../sortable/sortable-hoc';
import { SpriteInfoContainer } from '../sprite-info/sprite-info';
import { SpriteList, type SpriteEntry } from './sprite-list';
import { spriteSelectorMessages as messages } from './sprite-selector-messages';
import './sprite-selector.css';

/**
 * Extends the list entry with the values shown in the info fields. They are optional, and a
 * missing one is passed on as undefined.
 */
export interface SpriteRecord extends SpriteEntry {
  x?: number;
  y?: number;
  size?: number;
  direction?: number;
  rotationStyle?: string;
  visible?: boolean;
}

export interface SpriteSelectorProps {
  /**
   * Keyed by sprite id, which is how the selected sprite is found. The display order comes from
   * each record's order field, not from the keys.
   */
  sprites: Record<string, SpriteRecord>;
  selectedId?: string | null;
  editingTarget?: string | null;
  hoveredTarget: { sprite: string | null; receivedBlocks: boolean };
  raised?: boolean;
  stageSize: string;
  isRtl?: boolean;
  /**
   * Receives the hidden file input as a ref callback, so that the parent can open the file chooser
   * itself.
   */
  spriteFileInput: (element: HTMLInputElement | null) => void;
  onChangeSpriteDirection: (direction: number) => void;
  onChangeSpriteName: (name: string) => void;
  onChangeSpriteRotationStyle: (style: string) => void;
  onChangeSpriteSize: (size: number) => void;
  onChangeSpriteVisibility: (visible: boolean) => void;
  onChangeSpriteX: (x: number) => void;
  onChangeSpriteY: (y: number) => void;
  onSelectSprite: (id: string) => void;
  onDeleteSprite: (id: string) => void;
  onDuplicateSprite: (id: string) => void;
  onExportSprite: (id: string) => void;
  onDrop: (info: DropInfo) => void;
  /**
   * Uploading takes two steps: this callback opens the chooser, and onSpriteUpload gets the
   * input's change event once files have been picked.
   */
  onFileUploadClick: () => void;
  onSpriteUpload: (event: ChangeEvent<HTMLInputElement>) => void;
  onSurpriseSpriteClick: () => void;
  onPaintSpriteClick: () => void;
  onPaint3DSpriteClick: () => void;
  onNewSpriteClick: () => void;
}

/** The sprite pane: the chosen sprite's fields, its list of tiles and the add-sprite menu. */
export function SpriteSelectorComponent(props: SpriteSelectorProps) {
  const intl = useIntl();
  const { sprites, selectedId, stageSize } = props;
  // Undefined when nothing is selected or when the id has no entry among the sprites, as when the
  // stage is being edited. The info fields are then disabled and empty.
  const selected = selectedId ? sprites[selectedId] : undefined;
  // Object.values returns a new array, so sorting leaves the store's record alone. A sprite's
  // position here becomes its tile's index, and with it the index that onDrop reports: orders 5,
  // 2, 9 give the indexes 1, 0, 2.
  const items = Object.values(sprites).sort((a, b) => a.order - b.order);
  // The library opens both from the main button and from the last entry of the menu. Only the
  // upload entry carries the file properties; its input accepts several files at once, so the
  // change handler has to deal with more than one.
  return (
    <div className="tk-sprite-selector">
      <SpriteInfoContainer
        disabled={!selected}
        name={selected?.name}
        x={selected?.x}
        y={selected?.y}
        size={selected?.size}
        direction={selected?.direction}
        rotationStyle={selected?.rotationStyle}
        visible={selected?.visible}
        stageSize={stageSize}
        onChangeDirection={props.onChangeSpriteDirection}
        onChangeName={props.onChangeSpriteName}
        onChangeRotationStyle={props.onChangeSpriteRotationStyle}
        onChangeSize={props.onChangeSpriteSize}
        onChangeVisibility={props.onChangeSpriteVisibility}
        onChangeX={props.onChangeSpriteX}
        onChangeY={props.onChangeSpriteY}
      />
      <SpriteList
        items={items}
        editingTarget={props.editingTarget}
        selectedId={selectedId}
        hoveredTarget={props.hoveredTarget}
        raised={props.raised}
        dragType="SPRITE"
        onDrop={props.onDrop}
        onSelectSprite={props.onSelectSprite}
        onDeleteSprite={props.onDeleteSprite}
        onDuplicateSprite={props.onDuplicateSprite}
        onExportSprite={props.onExportSprite}
      />
      <ActionMenu
        className="tk-sprite-add-button"
        img={paneIcons.sprite}
        title={intl.formatMessage(messages.addSpriteFromLibrary)}
        tooltipPlace={props.isRtl ? 'right' : 'left'}
        onClick={props.onNewSpriteClick}
        moreButtons={[
          {
            title: intl.formatMessage(messages.addSpriteFromFile),
            img: paneIcons.upload,
            onClick: props.onFileUploadClick,
            fileAccept: '.svg, .png, .bmp, .jpg, .jpeg, .tks2, .tks3, .sprite2, .sprite3, .gif',
            fileChange: props.onSpriteUpload,
            fileInput: props.spriteFileInput,
            fileMultiple: true,
          },
          {
            title: intl.formatMessage(messages.addSpriteFromSurprise),
            img: paneIcons.surprise,
            onClick: props.onSurpriseSpriteClick,
          },
          {
            title: intl.formatMessage(messages.addSpriteFromPaint),
            img: paneIcons.paint,
            onClick: props.onPaintSpriteClick,
          },
          {
            title: intl.formatMessage(messages.add3DSpriteFromPaint),
            img: paneIcons.paint3d,
            onClick: props.onPaint3DSpriteClick,
          },
          {
            title: intl.formatMessage(messages.addSpriteFromLibrary),
            img: paneIcons.search,
            onClick: props.onNewSpriteClick,
          },
        ]}
      />
    </div>
  );
}
