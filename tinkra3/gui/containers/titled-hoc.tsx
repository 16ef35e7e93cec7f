/*
 * Wraps a component so that an empty project title in the store is replaced by the translated
 * default.
 */
import { useEffect, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useIntl } from '../widgets/intl';
import type { RootState } from '../store/create-gui-store';
import { setProjectTitle } from '../store/project-title';

export const defaultProjectTitle = {
  id: 'gui.gui.defaultProjectTitle',
  defaultMessage: 'Tinkra Project',
};

/** Gives the project the default title while it has none. */
export function titledHoc<P extends object>(Wrapped: ComponentType<P>) {
  function Titled(props: P) {
    const title = useSelector((state: RootState) => state.tinkraGui.projectTitle);
    const dispatch = useDispatch();
    const intl = useIntl();
    // Runs after render and again whenever the title changes, so a title cleared later is filled
    // too. A later language change alone does not retitle the project.
    useEffect(() => {
      if (!title) dispatch(setProjectTitle(intl.formatMessage(defaultProjectTitle)));
    }, [title]);
    return <Wrapped {...props} />;
  }
  return Titled;
}
