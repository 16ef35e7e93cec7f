import { useSelector } from 'react-redux';
import { AlertsComponent } from '../components/alerts/alerts';
import type { RootState } from '../store/create-gui-store';

/** The store's alerts in their place on the page. */
export function Alerts({ className }: { className?: string }) {
  const alertsList = useSelector((state: RootState) => state.tinkraGui.alerts.alertsList);
  return (
    <div className={className}>
      <AlertsComponent alertsList={alertsList} />
    </div>
  );
}
