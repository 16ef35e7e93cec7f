/*
 * Draws a main button with a column of further buttons, and keeps track of whether that column is
 * open. Pointer movement opens and closes it through `handleToggleOpenState` and
 * `handleClosePopover`, while touch opens it with a tap and closes it with a touch elsewhere.
 * Clicks on the main and the further buttons go through `clickDelayer`, which closes the column
 * before it runs the action. The close timer and the document's touch listener outlive a single
 * event, so unmounting has to clear both.
 */
import { Component, type ChangeEvent, type TouchEvent as ReactTouchEvent } from 'react';
import './action-menu.css';
import { InlineIcon } from '../../widgets/inline-icon';

export interface ActionMenuButton {
  title: string;
  img: string;
  onClick?: () => void;
  /** Marks a further button whose action is not there yet. */
  comingSoon?: boolean;
  fileAccept?: string;
  fileChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Receives the file input element. Giving this callback is also what makes the input be drawn,
   * so `fileAccept`, `fileChange` and `fileMultiple` have no effect without it.
   */
  fileInput?: (element: HTMLInputElement | null) => void;
  fileMultiple?: boolean;
}

export interface ActionMenuProps {
  className?: string;
  img: string;
  title: string;
  tooltipPlace?: 'left' | 'right' | 'top' | 'bottom';
  onClick: () => void;
  moreButtons?: ActionMenuButton[];
}

interface State {
  isOpen: boolean;
  /**
   * Adds the `tk-force-hidden` class for a moment after a click, while the pointer may still be
   * over the container.
   */
  forceHide: boolean;
}

/** A round add button; pointing at it (or a first tap) rises a column of further buttons. */
export class ActionMenu extends Component<ActionMenuProps, State> {
  state: State = { isOpen: false, forceHide: false };
  /**
   * Links the main button's `aria-describedby` to its tooltip; the random part keeps several menus
   * on one page from sharing an id.
   */
  private readonly tooltipId = `tooltip-${Math.random()}`;
  private containerElement: HTMLDivElement | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount() {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    document.removeEventListener('touchstart', this.handleTouchOutside);
  }

  handleToggleOpenState = () => {
    // Cancels a pending close first, so a pointer that leaves and comes straight back keeps the
    // column open. Despite the name, this method only opens.
    if (this.closeTimer) clearTimeout(this.closeTimer);
    if (!this.state.isOpen) this.setState({ isOpen: true, forceHide: false });
  };

  handleClosePopover = () => {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    // The close waits for a timer of 1 ms, which gives `handleToggleOpenState` the chance to
    // cancel it.
    this.closeTimer = setTimeout(() => this.setState({ isOpen: false, forceHide: false }), 1);
  };

  /** A first tap on the main button opens the column instead of acting. */
  handleTouchStart = (event: ReactTouchEvent) => {
    // With the column open, the touch is left alone, so the click that follows can reach the
    // button's action.
    if (this.state.isOpen) return;
    event.preventDefault();
    this.handleToggleOpenState();
    // The touch being handled may still bubble to this listener, but its target lies inside the
    // container and closes nothing. The handler is one fixed function, so adding it again after an
    // action closed the column does not register it twice.
    document.addEventListener('touchstart', this.handleTouchOutside);
  };

  handleTouchOutside = (event: TouchEvent) => {
    if (this.containerElement && !this.containerElement.contains(event.target as Node)) {
      this.setState({ isOpen: false, forceHide: false });
      document.removeEventListener('touchstart', this.handleTouchOutside);
    }
  };

  /** An action closes the column at once, so it does not stay open behind a dialog. */
  clickDelayer(action: (() => void) | undefined) {
    // Returns a handler for one click. A button without an action still closes the column.
    return () => {
      this.setState({ isOpen: false, forceHide: true });
      action?.();
      // Cleared in a later task, once the action has returned. `isOpen` stays false, so the column
      // waits for the next pointer entry or tap.
      setTimeout(() => this.setState({ forceHide: false }), 0);
    };
  }

  setContainerRef = (element: HTMLDivElement | null) => {
    this.containerElement = element;
  };

  render() {
    const { className, img, title, tooltipPlace = 'left', onClick, moreButtons = [] } = this.props;
    const { isOpen, forceHide } = this.state;
    const classes = [
      'tk-menu-container',
      className,
      isOpen ? 'tk-expanded' : '',
      forceHide ? 'tk-force-hidden' : '',
    ]
      .filter(Boolean)
      .join(' ');
    return (
      <div
        ref={this.setContainerRef}
        className={classes}
        onMouseEnter={this.handleToggleOpenState}
        onMouseLeave={this.handleClosePopover}
      >
        <button
          type="button"
          aria-label={title}
          aria-describedby={this.tooltipId}
          className="tk-action-button tk-main-button"
          onClick={this.clickDelayer(onClick)}
          onTouchStart={this.handleTouchStart}
        >
          <InlineIcon className="tk-main-icon" src={img} alt="" draggable={false} />
          <span
            id={this.tooltipId}
            role="tooltip"
            className={`tk-action-tooltip tk-place-${tooltipPlace}`}
          >
            {title}
          </span>
        </button>
        <div className="tk-more-buttons-outer">
          <div className="tk-more-buttons">
            {moreButtons.map((button, index) => (
              <button
                key={index}
                type="button"
                aria-label={button.title}
                className={`tk-action-button tk-more-button${button.comingSoon ? ' tk-coming-soon' : ''}`}
                onClick={this.clickDelayer(button.onClick)}
              >
                <InlineIcon className="tk-more-icon" src={button.img} alt="" draggable={false} />
                <span
                  role="tooltip"
                  className={`tk-action-tooltip tk-place-${tooltipPlace}${button.comingSoon ? ' tk-coming-soon-tooltip' : ''}`}
                >
                  {button.title}
                </span>
                {button.fileInput ? (
                  <input
                    ref={button.fileInput}
                    type="file"
                    className="tk-file-input"
                    accept={button.fileAccept}
                    multiple={button.fileMultiple}
                    onChange={button.fileChange}
                    onClick={(event) => event.stopPropagation()}
                  />
                ) : null}
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
