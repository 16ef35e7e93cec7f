/** A text of the editor's own: a message id with its English default. */
export interface MessageDescriptor {
  /**
   * Need not match the alert's own id: saveSuccess uses gui.alerts.savedInBrowser.
   */
  id: string;
  defaultMessage: string;
}

/**
 * The catalogue's entries are standard or inline; none of them is of the extension type.
 */
export type AlertType = 'standard' | 'extension' | 'inline';
export type AlertLevel = 'success' | 'info' | 'warn';

export interface AlertEntry {
  /**
   * Other entries name an alert by this id in their clearList, so a renamed id must change there
   * too. The four save alerts each list all four, themselves included, so that showing one
   * replaces whichever stood before.
   */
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
  /**
   * Counted in seconds. The two save successes set 3; saving and cannotSave set no limit, since
   * they describe a state that lasts until another save alert clears them.
   */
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
  {
    alertId: 'saving',
    alertType: 'inline',
    level: 'info',
    content: { id: 'gui.alerts.saving', defaultMessage: 'Saving project…' },
    iconSpinner: true,
    clearList: ['saving', 'saveSuccess', 'savedOnDevice', 'cannotSave'],
  },
  {
    alertId: 'saveSuccess',
    alertType: 'inline',
    level: 'success',
    content: { id: 'gui.alerts.savedInBrowser', defaultMessage: 'Project saved in this browser.' },
    clearList: ['saving', 'saveSuccess', 'savedOnDevice', 'cannotSave'],
    maxDisplaySecs: 3,
  },
  {
    alertId: 'savedOnDevice',
    alertType: 'inline',
    level: 'success',
    content: { id: 'gui.alerts.savedOnDevice', defaultMessage: 'Project saved on this device.' },
    clearList: ['saving', 'saveSuccess', 'savedOnDevice', 'cannotSave'],
    maxDisplaySecs: 3,
  },
  {
    alertId: 'cannotSave',
    alertType: 'inline',
    level: 'warn',
    content: {
      id: 'gui.alerts.cannotSave',
      defaultMessage: 'Cannot save right now. Your changes are kept and saving is tried again.',
    },
    clearList: ['saving', 'saveSuccess', 'savedOnDevice', 'cannotSave'],
  },
];
