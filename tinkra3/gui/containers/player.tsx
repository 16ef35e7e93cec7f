/*
 * Wraps the editor in a div whose class tells the stage-only view from the full editor.
 */
import GUI from './composed-gui';

export interface PlayerProps {
  isPlayerOnly?: boolean;
  onLookInside?: () => void;
  projectId?: string | number;
  onStorageInit?: (storage: never) => void;
}

/** The stage-only player with its "Look inside" button, around the editor. */
export function Player({ isPlayerOnly, onLookInside, projectId, onStorageInit }: PlayerProps) {
  // The GUI keeps its place among the children in both modes, so switching isPlayerOnly updates it
  // instead of mounting it anew.
  return (
    <div className={isPlayerOnly ? 'stage-only' : 'editor'}>
      {isPlayerOnly ? (
        <button type="button" onClick={onLookInside}>
          Look inside
        </button>
      ) : null}
      <GUI
        canEditTitle
        enableCommunity
        isPlayerOnly={isPlayerOnly}
        projectId={projectId}
        onStorageInit={onStorageInit}
      />
    </div>
  );
}
