/*
 * Gathers what commands work with into one object: the store, the intl and host contexts, and the
 * caller's permissions and menu target.
 */
import { useDispatch, useStore } from 'react-redux';
import { useIntl } from '../widgets/intl';
import { useHostEnvironment } from '../lib/host-environment-context';
import { pageSaver } from '../lib/project-loader/page-saver';
import type { RootState } from '../store/create-gui-store';
import type { CommandContext, EditorPermissions, MenuTarget } from './command-context';

/** The commands' context inside the editor's tree. */
export function useCommandContext(
  editor: EditorPermissions,
  target: MenuTarget = {},
): CommandContext {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  return {
    getState: store.getState,
    dispatch,
    intl: useIntl(),
    host: useHostEnvironment(),
    editor,
    ...target,
    // A getter, so a command asks for the saver when it runs, not when the component rendered.
    // Spreading the context into a new object would freeze the value.
    get saver() {
      return pageSaver();
    },
  };
}
