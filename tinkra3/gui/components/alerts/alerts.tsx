import { AlertTypes, type AlertRecord } from '../../store/alerts';
import { Alert } from './alert';
import './alerts.css';

const isPopup = (alert: AlertRecord) =>
  alert.alertType === AlertTypes.STANDARD || alert.alertType === AlertTypes.EXTENSION;

/** The pop-up alerts of the store, newest at the bottom; each closes by its place in the whole list. */
export function AlertsComponent({ alertsList }: { alertsList: readonly AlertRecord[] }) {
  return (
    <div className="tk-alerts">
      {alertsList.map((alert, index) =>
        isPopup(alert) ? <Alert key={index} alert={alert} index={index} /> : null,
      )}
    </div>
  );
}
