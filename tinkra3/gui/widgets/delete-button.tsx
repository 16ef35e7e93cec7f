/*
 * Draws a delete icon as a focusable div with the button role, leaving the deletion itself to
 * onClick.
 */
import deleteIcon from './icons/delete.svg';
import './delete-button.css';

export interface DeleteButtonProps {
  onClick: () => void;
  className?: string;
  tabIndex?: number;
}

/**
 * The default tabIndex of 0 puts the button in the tab order; pass -1 to keep it out.
 */
export function DeleteButton({ onClick, className, tabIndex = 0 }: DeleteButtonProps) {
  return (
    <div
      aria-label="Delete"
      className={['tk-delete-button', className].filter(Boolean).join(' ')}
      role="button"
      tabIndex={tabIndex}
      onClick={onClick}
    >
      <div className="tk-delete-inner">
        <img className="tk-delete-icon" src={deleteIcon} alt="" draggable={false} />
      </div>
    </div>
  );
}
export default DeleteButton;
