import { useIntl } from '../intl';
import './coming-soon-dialog.css';

export const comingSoonTitle = {
  id: 'gui.comingSoon.dialogTitle',
  defaultMessage: 'Coming soon',
};

export const comingSoonBody = {
  id: 'gui.comingSoon.dialogBody',
  defaultMessage: 'This part of the editor is not ready yet.',
};

const closeText = { id: 'gui.comingSoon.close', defaultMessage: 'Close' };

export interface ComingSoonDialogProps {
  /** Which dialog this stands for, kept as a data attribute. */
  name: string;
  onClose(): void;
}

/** Stands in for a dialog that is not built yet: says so, and closes again. */
export function ComingSoonDialog({ name, onClose }: ComingSoonDialogProps) {
  const intl = useIntl();
  return (
    <div className="tk-coming-soon-dialog-backdrop" data-coming-soon={name}>
      <div className="tk-coming-soon-dialog" role="dialog" aria-modal="true">
        <h2>{intl.formatMessage(comingSoonTitle)}</h2>
        <p>{intl.formatMessage(comingSoonBody)}</p>
        <button type="button" className="tk-coming-soon-dialog-close" onClick={onClose}>
          {intl.formatMessage(closeText)}
        </button>
      </div>
    </div>
  );
}
