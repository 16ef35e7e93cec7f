/*
 * Draws the frame of a dialog and ties the dialog to the browser history. The connected export
 * reads `isRtl` from the store and hands it to the container, which on mounting marks the current
 * history entry or pushes one, listens for `popstate`, and draws the frame with the remaining
 * props. Neither component keeps state: the owner decides whether the dialog is mounted, and has
 * to unmount it when `onRequestClose` is called. Back navigation, the close button and, unless the
 * owner gives its own `onCloseModal`, the full-screen back button all end in that callback.
 */
import { Component, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type { LocalesState } from '../store/locales';
import Box from './box';
import ButtonComponent from './button';
import CloseButton from './close-button';
import DialogLayer from './dialog-layer';
import FormattedMessage from './formatted-message';
import backIcon from './icons/back.svg';
import helpIcon from './icons/help.svg';
import './modal.css';
import metaverse1Tab from './icons/tabs/metaverse1.svg';
import metaverse2Tab from './icons/tabs/metaverse2.svg';
import metaverse3Tab from './icons/tabs/metaverse3.svg';
import metaverse4Tab from './icons/tabs/metaverse4.svg';
import valdrin1Tab from './icons/tabs/valdrin1.svg';
import valdrin2Tab from './icons/tabs/valdrin2.svg';
import valdrin3Tab from './icons/tabs/valdrin3.svg';
import valdrin4Tab from './icons/tabs/valdrin4.svg';
import artplus1Tab from './icons/tabs/artplus1.svg';
import artplus2Tab from './icons/tabs/artplus2.svg';
import artplus3Tab from './icons/tabs/artplus3.svg';
import artplus4Tab from './icons/tabs/artplus4.svg';

/** Picture tabs of the online project kinds that show them (metaverse, thinking course, art). */
const tabKeysByKind: Record<number, string[]> = {
  4: ['metaverse1', 'metaverse2', 'metaverse3', 'metaverse4'],
  5: ['valdrin1', 'valdrin2', 'valdrin3', 'valdrin4'],
  6: ['artplus1', 'artplus2', 'artplus3', 'artplus4'],
};
/**
 * Each key listed in `tabKeysByKind` needs an entry here, as `tabPicture` gives an empty source
 * for a key it does not find.
 */
const tabPictures: Record<string, string> = {
  metaverse1: metaverse1Tab,
  metaverse2: metaverse2Tab,
  metaverse3: metaverse3Tab,
  metaverse4: metaverse4Tab,
  valdrin1: valdrin1Tab,
  valdrin2: valdrin2Tab,
  valdrin3: valdrin3Tab,
  valdrin4: valdrin4Tab,
  artplus1: artplus1Tab,
  artplus2: artplus2Tab,
  artplus3: artplus3Tab,
  artplus4: artplus4Tab,
};
const tabPicture = (key: string): string => tabPictures[key] ?? '';

export interface ModalComponentProps {
  contentLabel: ReactNode;
  className?: string;
  headerClassName?: string;
  fullScreen?: boolean;
  headerImage?: string;
  onHelp?: () => void;
  /**
   * May come as a number or as text: it goes through `Number`, so 5 and "5" choose the same tabs.
   */
  onlineType?: number | string;
  metaType?: string;
  /**
   * Gets the key of the clicked tab. The frame does not remember the choice; the tab is marked as
   * selected only once the owner passes that key back as `metaType`.
   */
  onClickMetaVerse?: (key: string) => void;
  isShowShare?: boolean;
  isAIGC?: boolean;
  isNoHead?: boolean;
  isRtl?: boolean;
  onRequestClose?: () => void;
  onAfterOpen?: () => void;
  /**
   * Used by the back button of a full-screen dialog only; the close button of other dialogs calls
   * `onRequestClose`.
   */
  onCloseModal?: () => void;
  children?: ReactNode;
}

/**
 * Drops false, undefined and empty names, so conditions can stand in the list: join('a', false,
 * 'b') gives 'a b'.
 */
const join = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

/** The frame of every dialog: overlay, box, header (help, title or picture tabs, close) and body. */
export function ModalComponent(props: ModalComponentProps) {
  const {
    contentLabel,
    className,
    headerClassName,
    fullScreen,
    headerImage,
    onHelp,
    onlineType,
    metaType,
    onClickMetaVerse,
    isShowShare,
    isAIGC,
    isNoHead,
    isRtl,
    onRequestClose,
    onAfterOpen,
    onCloseModal,
    children,
  } = props;
  // Without a type this is NaN, which finds no tabs, so the header shows the title. With "5" it is
  // 5, and the four valdrin tabs replace the title and the header image.
  const kind = Number(onlineType);
  const tabs = tabKeysByKind[kind];
  // The layer gets a plain string, so a label that is an element is replaced by 'dialog' here; the
  // header still shows the element itself.
  const label = typeof contentLabel === 'string' ? contentLabel : 'dialog';
  // `isAIGC` wins when `isShowShare` is set as well. It also stops a click on the overlay from
  // closing the dialog, further down.
  const overlayClass = isAIGC
    ? 'tk-modal-overlay tk-modal-overlay-aigc'
    : isShowShare
      ? 'tk-modal-overlay tk-modal-overlay-high'
      : 'tk-modal-overlay';

  // Full-screen dialogs get a back button that calls `onCloseModal`, others a close button that
  // calls `onRequestClose`. Where `isMetaDesk` is set, a full-screen dialog gets neither, and its
  // place in the header stays empty.
  const closeItem = fullScreen ? (
    globalThis.isMetaDesk ? null : (
      <ButtonComponent
        className="tk-modal-back-button"
        iconSrc={backIcon}
        iconClassName="tk-modal-back-icon"
        onClick={onCloseModal}
      >
        <FormattedMessage id="gui.modal.back" defaultMessage="Back" />
      </ButtonComponent>
    )
  ) : (
    <CloseButton size="large" onClick={() => onRequestClose?.()} />
  );

  return (
    <DialogLayer
      contentLabel={label}
      overlayClassName={overlayClass}
      className={join(
        'tk-modal-content',
        fullScreen && 'tk-modal-full-screen',
        tabs && `tk-modal-tabs tk-modal-tabs-${kind}`,
        className,
      )}
      shouldCloseOnOverlayClick={!isAIGC}
      onRequestClose={onRequestClose}
      onAfterOpen={onAfterOpen}
      dir={isRtl ? 'rtl' : 'ltr'}
    >
      <Box direction="column" grow={1} className="tk-modal-body" dir={isRtl ? 'rtl' : 'ltr'}>
        <div
          className={join(
            'tk-modal-header',
            !tabs && 'tk-modal-header-band',
            isNoHead && 'tk-modal-no-head',
            tabs && 'tk-modal-header-tabs',
            headerClassName,
          )}
        >
          {onHelp ? (
            <div className="tk-modal-header-item tk-modal-help-item">
              <ButtonComponent className="tk-modal-help-button" iconSrc={helpIcon} onClick={onHelp}>
                <FormattedMessage id="gui.modal.help" defaultMessage="Help" />
              </ButtonComponent>
            </div>
          ) : null}
          <div
            className={join(
              'tk-modal-header-item',
              'tk-modal-title',
              fullScreen && 'tk-modal-title-full-screen',
            )}
          >
            {tabs ? (
              tabs.map((key) => (
                <img
                  key={key}
                  className={join('tk-modal-tab', key === metaType && 'tk-modal-tab-selected')}
                  data-tab={key}
                  src={tabPicture(key)}
                  alt=""
                  draggable={false}
                  onClick={() => onClickMetaVerse?.(key)}
                />
              ))
            ) : (
              <>
                {headerImage ? (
                  <img
                    className="tk-modal-header-image"
                    src={headerImage}
                    alt=""
                    draggable={false}
                  />
                ) : null}
                {contentLabel}
              </>
            )}
          </div>
          <div
            className={join(
              'tk-modal-header-item',
              'tk-modal-close-item',
              fullScreen && 'tk-modal-close-item-full-screen',
              isNoHead && 'tk-modal-close-no-head',
            )}
          >
            {closeItem}
          </div>
        </div>
        {children}
      </Box>
    </DialogLayer>
  );
}

export interface ModalProps extends ModalComponentProps {
  /** The dialog's id; its history entry is "modal-" followed by it. */
  id: string;
  onRequestOpen?: () => void;
}

/**
 * The container of every dialog: ties the dialog to the browser history, so that a back navigation
 * closes it instead of leaving the page.
 */
export class ModalContainer extends Component<ModalProps> {
  private readonly handlePopState = (): void => {
    this.props.onRequestClose?.();
  };

  /**
   * Stands in for a missing `onCloseModal`. The owner is told first; then, with `isMetaData` in
   * the app or the `isSenioDesk` shell, the page itself is left for the index page.
   */
  private readonly handleCloseModal = (): void => {
    this.props.onRequestClose?.();
    if (globalThis.isMetaData && (globalThis.isApp || globalThis.isSenioDesk)) {
      location.href = '../index.html?back=yes';
    }
  };

  componentDidMount(): void {
    window.addEventListener('popstate', this.handlePopState);
    const key = `modal-${this.props.id}`;
    // Unmounting does not take the entry out of the history. A dialog with id "help" opened again
    // while "modal-help" is still the current state therefore reuses that entry; pushing another
    // would cost the user one more back step for each opening.
    if (history.state === null || history.state === undefined || history.state !== key) {
      history.pushState(key, key);
    } else {
      history.replaceState(key, key);
    }
  }

  /**
   * Removal needs the very function that was added, which is why the handler is a field and not
   * made anew in `componentDidMount`. Left in place, it would call the owner's `onRequestClose`
   * for a dialog no longer shown.
   */
  componentWillUnmount(): void {
    window.removeEventListener('popstate', this.handlePopState);
  }

  render() {
    // The id serves only the history key, so it is kept out of the frame's props. A given
    // `onCloseModal` replaces the default handler entirely, including its call of
    // `onRequestClose`.
    const { id: _id, onRequestOpen: _onRequestOpen, onCloseModal, ...rest } = this.props;
    return <ModalComponent {...rest} onCloseModal={onCloseModal ?? this.handleCloseModal} />;
  }
}

/**
 * Props from the store are merged over the owner's, so the direction follows the locale even if
 * the owner passes `isRtl`.
 */
const Modal = connect((state: { locales: LocalesState }) => ({ isRtl: state.locales.isRtl }))(
  ModalContainer,
);
export default Modal;
export { Modal };
