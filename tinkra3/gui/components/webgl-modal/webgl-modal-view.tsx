/*
 * Shows a dialog saying that WebGL is missing, with one link to a page about it and another to a
 * help page. The view holds no state and does no detecting itself: whoever renders it has already
 * decided that the notice is due. The Back button, the layer's close request and the Escape key
 * all lead to the same callback.
 */
import type { ReactNode } from 'react';
import { useDialogEscape } from '../../lib/keyboard/use-shortcuts';
import DialogLayer from '../../widgets/dialog-layer';
import { formatMessage } from '../../widgets/formatted-message';
import type { LocalesState } from '../../store/locales';
import './webgl-modal.css';

/** A public page that explains WebGL, and the maker's help page. */
export const webGlInfoAddress = 'https://get.webgl.org/';
export const previewFaqAddress = 'https://www.luvimo.example/coding/qa.html';

export interface WebGlModalViewProps {
  isRtl: boolean;
  /**
   * The single way out of the notice. The parent has to stop rendering the view, as nothing here
   * hides it.
   */
  onBack: () => void;
  locales?: Pick<LocalesState, 'locale' | 'messages'>;
}

/** The blocking notice that the browser or device cannot draw the stage without WebGL. */
export function WebGlModalView({ isRtl, onBack, locales }: WebGlModalViewProps) {
  // Values are put in place of the named placeholders, so a translation can move {webGlLink} to
  // wherever its grammar needs the link.
  const text = (id: string, defaultMessage: string, values?: Record<string, ReactNode>) =>
    formatMessage(locales, { id, defaultMessage, values });
  // One string serves as both the dialog's label and the visible heading, which keeps the two
  // alike in each language.
  const label = String(text('gui.webglModal.label', 'Your Browser Does Not Support WebGL'));
  // Called before the return on each render, as React requires of hooks.
  useDialogEscape(onBack);
  return (
    <DialogLayer
      contentLabel={label}
      overlayClassName="tk-webgl-overlay"
      className="tk-webgl-modal"
      dir={isRtl ? 'rtl' : 'ltr'}
      onRequestClose={onBack}
    >
      <div className="tk-webgl-illustration" />
      <div className="tk-webgl-body">
        <h2>{label}</h2>
        <p>
          {text(
            'gui.webglModal.description',
            'Unfortunately it looks like your browser or computer {webGlLink}. This technology is needed for Tinkra 3.0 to run.',
            {
              webGlLink: (
                <a href={webGlInfoAddress} target="_blank" rel="noopener noreferrer">
                  {text('gui.webglModal.webgllink', 'does not support WebGL')}
                </a>
              ),
            },
          )}
        </p>
        <div className="tk-webgl-buttons">
          <button className="tk-webgl-back" type="button" onClick={onBack}>
            {text('gui.webglModal.back', 'Back')}
          </button>
        </div>
        <div className="tk-webgl-faq">
          {text('gui.webglModal.previewfaq', 'To learn more, go to the {previewFaqLink}.', {
            previewFaqLink: (
              <a href={previewFaqAddress} target="_blank" rel="noopener noreferrer">
                {text('gui.webglModal.previewfaqlinktext', 'FAQ')}
              </a>
            ),
          })}
        </div>
      </div>
    </DialogLayer>
  );
}
