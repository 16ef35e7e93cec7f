/*
 * Renders a note with a title, an explanation and a button that hides it, passing all three texts
 * through the intl formatter with English defaults.
 */
import { useState } from 'react';
import { useIntl } from '../../widgets/intl';
import './compatibility-banner.css';

const title = { id: 'gui.compatibility.title', defaultMessage: 'Compatibility testing' };
const purpose = {
  id: 'gui.compatibility.purpose',
  defaultMessage:
    'This page checks that a project runs here as it does in the player: load it with File > Load from your computer, then run it with the green flag. Projects run at 30 frames a second, as in the player.',
};
const gotIt = { id: 'gui.compatibility.gotIt', defaultMessage: 'Got it' };

/** Says what the compatibility-testing page is for, above the editor; it can be put away. */
export function CompatibilityBanner() {
  const intl = useIntl();
  // Kept in this component alone, so a put-away banner stays hidden until it is mounted again,
  // when it starts out visible.
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  return (
    <div className="tk-compatibility-banner" role="note">
      <strong>{intl.formatMessage(title)}</strong>
      <span>{intl.formatMessage(purpose)}</span>
      <button type="button" onClick={() => setShown(false)}>
        {intl.formatMessage(gotIt)}
      </button>
    </div>
  );
}
