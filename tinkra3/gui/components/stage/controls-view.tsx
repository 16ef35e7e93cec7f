import type { MouseEvent } from 'react';
import { useIntl } from '../intl';
import greenFlagIcon from './icons/green-flag.svg';
import stopAllIcon from './icons/stop-all.svg';
import turboIcon from './icons/turbo.svg';
import './controls.css';

export interface ControlsViewProps {
  active: boolean;
  turbo: boolean;
  className?: string;
  onGreenFlagClick: (event: MouseEvent) => void;
  onStopAllClick: (event: MouseEvent) => void;
  [rowProp: string]: unknown;
}

/** The row of run buttons: green flag, stop and, in turbo mode, the turbo indicator. */
export function ControlsView({
  active,
  turbo,
  className,
  onGreenFlagClick,
  onStopAllClick,
  ...rowProps
}: ControlsViewProps) {
  const intl = useIntl();
  const scale = globalThis.isScaleSize ? ' tk-controls-scaled' : '';
  const activeClass = active ? ' tk-controls-button-active' : '';
  const courseMode = Boolean(globalThis.isMetaData || globalThis.isMetaverse);
  return (
    <div className={['tk-controls', className].filter(Boolean).join(' ')} {...rowProps}>
      <img
        className={`tk-controls-button tk-green-flag${activeClass}${scale}`}
        src={greenFlagIcon}
        alt=""
        draggable={false}
        title={intl.formatMessage({ id: 'gui.controls.go', defaultMessage: 'Go' })}
        onClick={onGreenFlagClick}
      />
      <img
        className={`tk-controls-button tk-stop-all${activeClass}${scale}`}
        src={stopAllIcon}
        alt=""
        draggable={false}
        title={intl.formatMessage({ id: 'gui.controls.stop', defaultMessage: 'Stop' })}
        onClick={onStopAllClick}
      />
      {turbo && !courseMode ? (
        <div className="tk-turbo-mode">
          <img className="tk-turbo-mode-icon" src={turboIcon} alt="" draggable={false} />
          <span className="tk-turbo-mode-label">
            {intl.formatMessage({ id: 'gui.turboMode.active', defaultMessage: 'Turbo Mode' })}
          </span>
        </div>
      ) : null}
    </div>
  );
}
