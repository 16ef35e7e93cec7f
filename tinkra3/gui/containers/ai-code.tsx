/*
 * Connects the AI code view to the store: the VM passes straight through, and cancelling
 * dispatches the action that closes the panel.
 */
import { connect } from 'react-redux';
import type { VirtualMachine } from '../../../platform/vm/index';
import AICodeView from '../components/ai-code/ai-code';
import type { GuiAction } from '../store/action';
import { closeAIGC } from '../store/modals';

type Dispatch = (action: GuiAction) => unknown;

interface OwnProps {
  vm: VirtualMachine;
}

/** The AI generation panel, closed through the store. */
function AICodeContainer({ vm, onClose }: OwnProps & { onClose: () => void }) {
  return <AICodeView vm={vm} onCancel={onClose} />;
}

/**
 * The null means no store state is read, so store changes do not re-render the panel.
 */
export const AICode = connect(null, (dispatch: Dispatch) => ({
  onClose: () => dispatch(closeAIGC()),
}))(AICodeContainer);

export default AICode;
