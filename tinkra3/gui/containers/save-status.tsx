import { useDispatch, useSelector } from 'react-redux';
import { SaveStatus } from '../components/menu-bar/save-status';
import type { RootState } from '../store/create-gui-store';
import { manualUpdateProject } from '../store/project-state';

/** The save status over the store: its alerts, whether the project changed, and Save Now. */
export function SaveStatusContainer({ canSave = true }: { canSave?: boolean }) {
  const alertsList = useSelector((state: RootState) => state.tinkraGui.alerts.alertsList);
  const projectChanged = useSelector((state: RootState) => state.tinkraGui.projectChanged);
  const dispatch = useDispatch();
  return (
    <SaveStatus
      alertsList={alertsList}
      projectChanged={projectChanged}
      canSave={canSave}
      onClickSave={() => dispatch(manualUpdateProject())}
    />
  );
}
