/*
 * Shows a modal notice about an unsupported browser or an error, with a Back button and a help
 * link. The view takes its texts and direction as props; the connected component at the end feeds
 * these from the store's locales. Texts go through formatMessage, which falls back to the English
 * defaults given here.
 */
import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import type { LocalesState } from '../store/locales';
import Box from './box';
import DialogLayer, { setAppElement } from './dialog-layer';
import { formatMessage } from './formatted-message';
import './browser-modal.css';

export interface BrowserModalProps {
  error?: boolean;
  isRtl?: boolean;
  onBack: () => void;
  locales?: Pick<LocalesState, 'locale' | 'messages'>;
}

const faqAddress = 'https://www.luvimo.example/coding/qa.html';

/** The notice that the browser is not supported (or, with `error`, that an error occurred). */
export function BrowserModalView({ error = false, isRtl, onBack, locales }: BrowserModalProps) {
  // Without values formatMessage returns the plain text, which is why the two label casts to
  // string hold. With values it can return an array of nodes, as for the sentence that has the
  // link placed inside it.
  const text = (id: string, defaultMessage: string, values?: Record<string, ReactNode>) =>
    formatMessage(locales, { id, defaultMessage, values });
  // The label is used twice: as the dialog's accessible name and as the visible heading.
  const label = error
    ? (text('gui.unsupportedBrowser.errorLabel', 'An Error Occurred') as string)
    : (text('gui.unsupportedBrowser.label', 'Browser is not supported') as string);
  // onBack runs from the Back button and also from a click on the overlay, since DialogLayer
  // closes on overlay clicks by default.
  return (
    <DialogLayer
      contentLabel={label}
      overlayClassName="tk-browser-overlay"
      className="tk-browser-modal"
      onRequestClose={onBack}
      dir={isRtl ? 'rtl' : 'ltr'}
    >
      <div className="tk-browser-illustration" />
      <Box className="tk-browser-body" direction="column">
        <h2>{label}</h2>
        <p>
          {error
            ? text(
                'gui.unsupportedBrowser.notRecommended',
                'We are very sorry, but it looks like you are using a browser version that Tinkra does not support. We recommend updating to the latest version of a supported browser such as Google Chrome, Mozilla Firefox, Microsoft Edge, or Apple Safari. ',
              )
            : text(
                'gui.unsupportedBrowser.description',
                'We are very sorry, but Tinkra does not support this browser. We recommend updating to the latest version of a supported browser such as Google Chrome, Mozilla Firefox, Microsoft Edge, or Apple Safari.',
              )}
        </p>
        <Box className="tk-browser-buttons" direction="row" justifyContent="center">
          <button className="tk-browser-back" onClick={onBack}>
            {text('gui.unsupportedBrowser.back', 'Back')}
          </button>
        </Box>
        <div className="tk-browser-faq">
          {text('gui.unsupportedBrowser.previewfaq', 'To learn more, go to the {previewFaqLink}.', {
            previewFaqLink: (
              <a className="tk-browser-faq-link" href={faqAddress}>
                {text('gui.unsupportedBrowser.previewfaqlinktext', 'FAQ')}
              </a>
            ),
          })}
        </div>
      </Box>
    </DialogLayer>
  );
}

/**
 * Store props override props of the same name from the parent, so passing isRtl or locales to the
 * connected component has no effect. setAppElement is attached so that users of the modal can name
 * the page's root element without importing the dialog layer.
 */
const BrowserModal = Object.assign(
  connect((state: { locales: LocalesState }) => ({
    locales: state.locales,
    isRtl: state.locales.isRtl,
  }))(BrowserModalView),
  { setAppElement },
);
export default BrowserModal;
export { BrowserModal };
