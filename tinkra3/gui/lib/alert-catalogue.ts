/** A text of the editor's own: a message id with its English default. */
export interface MessageDescriptor {
  id: string;
  defaultMessage: string;
}

export type AlertType = 'standard' | 'extension' | 'inline';
export type AlertLevel = 'success' | 'info' | 'warn';

export interface AlertEntry {
  alertId: string;
  alertType?: AlertType;
  level: AlertLevel;
  content: MessageDescriptor;
  closeButton?: boolean;
  iconURL?: string;
  iconSpinner?: boolean;
  showDownload?: boolean;
  showSaveNow?: boolean;
  /** Ids of the alerts removed when this one is shown. */
  clearList?: string[];
  maxDisplaySecs?: number;
}

/** The standard alerts the editor shows by id. */
export const alertCatalogue: AlertEntry[] = [
  {
    alertId: 'importingAsset',
    alertType: 'standard',
    level: 'info',
    content: { id: 'gui.alerts.importing', defaultMessage: 'Importing…' },
    closeButton: false,
    iconSpinner: true,
    clearList: ['importingAsset'],
  },
];
