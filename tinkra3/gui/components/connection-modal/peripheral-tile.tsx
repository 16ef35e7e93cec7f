/*
 * Shows one scanned device as a row with its name, a signal meter and a Connect button that passes
 * the device's id to onConnecting. The signal reading is first reduced to a number from 0 to 4,
 * and the bars up to that number are drawn lit.
 */
import FormattedMessage from '../../widgets/formatted-message';

export interface PeripheralTileProps {
  name: string;
  peripheralId: string;
  rssi?: number;
  smallPeripheralImage?: string;
  onConnecting: (peripheralId: string) => void;
}

/** How many of the four signal bars a reading lights (each above its own threshold). */
export function litSignalBars(rssi: number | undefined): number {
  // A device without a reading still gets a tile, with all four bars unlit.
  if (typeof rssi !== 'number') return 0;
  // The comparison is strict: -80 lights no bar, -60 lights one, -59 lights two and -10 lights all
  // four.
  return [-80, -60, -40, -20].filter((threshold) => rssi > threshold).length;
}

/** One device found by a list scan. */
export function PeripheralTile(props: PeripheralTileProps) {
  const { name, peripheralId, rssi, smallPeripheralImage, onConnecting } = props;
  const lit = litSignalBars(rssi);
  return (
    <div className="tk-peripheral-tile" data-peripheral-id={peripheralId}>
      {smallPeripheralImage ? (
        <img className="tk-peripheral-tile-icon" src={smallPeripheralImage} alt="" />
      ) : null}
      <div className="tk-peripheral-tile-name">
        <div className="tk-peripheral-tile-name-label">
          <FormattedMessage
            id="gui.connection.peripheral-name-label"
            defaultMessage="Device name"
          />
        </div>
        <div className="tk-peripheral-tile-name-text">{name}</div>
      </div>
      <div className="tk-signal-meter" data-lit={lit} aria-hidden="true">
        {[1, 2, 3, 4].map((bar) => (
          <div
            key={bar}
            className={`tk-signal-bar${bar <= lit ? ' tk-signal-bar-lit' : ''}`}
            style={{ height: `${bar * 25}%` }}
          />
        ))}
      </div>
      <button
        type="button"
        className="tk-connection-button tk-peripheral-tile-connect"
        onClick={() => onConnecting(peripheralId)}
      >
        <FormattedMessage id="gui.connection.connect" defaultMessage="Connect" />
      </button>
    </div>
  );
}
