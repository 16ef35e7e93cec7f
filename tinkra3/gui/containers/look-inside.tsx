import { connect } from 'react-redux';
import { useIntl } from '../widgets/intl';
import '../components/look-inside/look-inside.css';
import '../components/upload-server/upload-server-messages';
import { leaveSharedView } from '../lib/upload/look-inside';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import { setFullScreen, setPlayer } from '../store/mode';

interface LookInsideProps {
  /** The shared project is on the stage: it has an id, its targets and no loading screen. */
  ready: boolean;
  onLookInside: () => void;
}

const lookInsideMessage = { id: 'gui.player.seeProjectPage', defaultMessage: 'Look inside' };

/** The player's "Look inside" button: opens the shared project in the editor as the learner's copy. */
function LookInsideButton({ ready, onLookInside }: LookInsideProps) {
  const intl = useIntl();
  if (!ready) return null;
  return (
    <button type="button" className="tk-look-inside" onClick={onLookInside}>
      {intl.formatMessage(lookInsideMessage)}
    </button>
  );
}

export const LookInside = connect(
  (state: RootState) => ({
    ready:
      Boolean(state.tinkraGui.projectState.projectId) &&
      Boolean(state.tinkraGui.targets.stage?.id) &&
      !state.tinkraGui.modals.loadingProject,
  }),
  (dispatch: (action: GuiAction) => unknown) => ({
    onLookInside: () => {
      leaveSharedView();
      dispatch(setFullScreen(false));
      dispatch(setPlayer(false));
    },
  }),
)(LookInsideButton);
