import { useIntl } from '../intl';
import { SpriteTileWithMenu, type SpriteTileActions } from './sprite-tile-menu';
import './sprite-selector.css';

export interface SpriteTile {
  id: string;
  name: string;
  /** Picture of the sprite's current costume, or the empty text when there is none. */
  thumbnail: string;
}

export interface SpriteSelectorViewProps {
  sprites: SpriteTile[];
  stage: SpriteTile | null;
  editingTarget: string | null;
  onSelect: (targetId: string) => void;
  /** The sprite tiles' menu; without it the tiles have none. */
  actions?: SpriteTileActions;
}

function Tile({
  tile,
  selected,
  onSelect,
  className,
}: {
  tile: SpriteTile;
  selected: boolean;
  onSelect: (id: string) => void;
  className: string;
}) {
  return (
    <button
      type="button"
      className={`${className}${selected ? ' tk-sprite-tile-selected' : ''}`}
      data-target-id={tile.id}
      aria-pressed={selected}
      onClick={() => onSelect(tile.id)}
    >
      <span className="tk-sprite-tile-picture">
        {tile.thumbnail ? <img src={tile.thumbnail} alt="" draggable={false} /> : null}
      </span>
      <span className="tk-sprite-tile-name">{tile.name}</span>
    </button>
  );
}

/** The list of the project's sprites and the stage; a tile click makes that target the one being edited. */
export function SpriteSelectorView({
  sprites,
  stage,
  editingTarget,
  onSelect,
  actions,
}: SpriteSelectorViewProps) {
  const intl = useIntl();
  return (
    <div className="tk-target-pane">
      <section className="tk-sprite-selector">
        <header className="tk-sprite-selector-header">
          {intl.formatMessage({ id: 'gui.spriteSelector.sprites', defaultMessage: 'Sprites' })}
        </header>
        <div className="tk-sprite-selector-items">
          {sprites.map((tile) => {
            const shown = (
              <Tile
                key={tile.id}
                tile={tile}
                selected={tile.id === editingTarget}
                onSelect={onSelect}
                className="tk-sprite-tile"
              />
            );
            return actions ? (
              <SpriteTileWithMenu
                key={tile.id}
                targetId={tile.id}
                name={tile.name}
                actions={actions}
              >
                {shown}
              </SpriteTileWithMenu>
            ) : (
              shown
            );
          })}
        </div>
      </section>
      {stage ? (
        <section className="tk-stage-selector">
          <header className="tk-sprite-selector-header">
            {intl.formatMessage({ id: 'gui.spriteSelector.stage', defaultMessage: 'Stage' })}
          </header>
          <Tile
            tile={stage}
            selected={stage.id === editingTarget}
            onSelect={onSelect}
            className="tk-sprite-tile tk-stage-tile"
          />
        </section>
      ) : null}
    </div>
  );
}
