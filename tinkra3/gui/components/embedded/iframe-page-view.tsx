/*
 * Draws one embedded page as a modal dialog and holds no state of its own: everything shown
 * follows from the props. A non-null `pageWindow` switches the overlay layer, the box's position
 * and the header together from full screen to windowed. The frame itself appears only when there
 * is an address, with permissions that depend on whether the page is sandboxed, and a short notice
 * takes its place otherwise. Once loaded, the frame is marked for code that posts messages to it.
 */
import type { CSSProperties, Ref } from 'react';
import FormattedMessage from '../../widgets/formatted-message';
import { useIntl } from '../../widgets/intl';
import './embedded-messages';
import type { PageWindow } from './window-config';
import './iframe.css';

/** Sandbox of pages that may lie outside the maker's server (advert, metaverse). */
const outsideSandbox = 'allow-scripts allow-forms allow-popups';
/** Layer of a windowed page, over the editor's dialogs. */
const windowedLayer = 88888;

/**
 * `pageId` also becomes the frame element's id, by which `postToPage` can look it up.
 */
export interface IframePageViewProps {
  pageId: string;
  /**
   * Null shows the notice instead of a frame, which leaves `frameRef` unset.
   */
  address: string | null;
  visible: boolean;
  metaverse: boolean;
  pageWindow: PageWindow | null;
  /**
   * Sandboxed pages run without `allow-same-origin`, so they get an opaque origin; they also send
   * no referrer and are not granted microphone or camera.
   */
  sandboxed: boolean;
  /** The page lies below the header instead of under it. */
  belowHeader: boolean;
  onClose: () => void;
  frameRef: Ref<HTMLIFrameElement>;
}

/** Marks a frame whose page has loaded, so messages to it are not posted to its blank page. */
function markLoaded(event: { currentTarget: HTMLIFrameElement }): void {
  // `postToPage` compares this with the text "true" and waits for the frame's load event when it
  // is absent.
  event.currentTarget.dataset.loaded = 'true';
}

/** The modal frame of one embedded page: full screen with Back, or windowed with a title. */
export function IframePageView(props: IframePageViewProps) {
  const { pageWindow, visible } = props;
  const intl = useIntl();
  // Empty entries are filtered out before joining, so a visible page outside the metaverse gets
  // "tk-iframe-overlay tk-iframe-overlay-top".
  const overlayClasses = [
    'tk-iframe-overlay',
    visible ? 'tk-iframe-overlay-top' : '',
    props.metaverse ? 'tk-iframe-meta' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const overlayStyle: CSSProperties | undefined = pageWindow
    ? { zIndex: windowedLayer }
    : undefined;
  // Inline values place the window, for example left 400px and top 100px; without a window,
  // undefined leaves the layout to the stylesheet.
  const contentStyle: CSSProperties | undefined = pageWindow
    ? {
        left: `${pageWindow.left}px`,
        top: `${pageWindow.top}px`,
        width: `${pageWindow.width}px`,
        height: `${pageWindow.height}px`,
        borderRadius: '4px',
      }
    : undefined;
  const header = pageWindow ? (
    <div className="tk-iframe-header tk-iframe-header-windowed" style={{ height: '2.3rem' }}>
      <div className="tk-iframe-header-item tk-iframe-header-item-title">{pageWindow.title}</div>
      <button
        type="button"
        className="tk-iframe-header-item tk-iframe-window-close"
        aria-label={intl.formatMessage({ id: 'gui.iframe.close', defaultMessage: 'Close' })}
        onClick={props.onClose}
      >
        ×
      </button>
    </div>
  ) : (
    <div className="tk-iframe-header">
      <div className="tk-iframe-header-item tk-iframe-header-item-close">
        <button type="button" className="tk-iframe-back-button" onClick={props.onClose}>
          <span className="tk-iframe-back-arrow" aria-hidden="true">
            ‹
          </span>
          <FormattedMessage id="gui.modal.back" defaultMessage="Back" />
        </button>
      </div>
    </div>
  );
  // A visible dialog gets undefined for `aria-hidden`, which makes React omit the attribute.
  return (
    <div
      className={overlayClasses}
      style={overlayStyle}
      data-page={props.pageId}
      aria-hidden={visible ? undefined : true}
    >
      <div
        className={`tk-iframe-content tk-iframe-full-screen${props.belowHeader ? ' tk-iframe-below-header' : ''}`}
        style={contentStyle}
        role="dialog"
        aria-modal={visible}
      >
        {header}
        {props.address ? (
          <iframe
            ref={props.frameRef}
            id={props.pageId}
            className="tk-iframe-page"
            src={props.address}
            title={props.pageId}
            sandbox={props.sandboxed ? outsideSandbox : undefined}
            referrerPolicy={props.sandboxed ? 'no-referrer' : undefined}
            allow={props.sandboxed ? undefined : 'microphone; camera'}
            onLoad={markLoaded}
          />
        ) : (
          <div className="tk-iframe-no-page" role="status">
            <FormattedMessage id="gui.iframe.noPage" defaultMessage="This page cannot be opened." />
          </div>
        )}
      </div>
    </div>
  );
}
