/*
 * Draws an empty div styled by its class names.
 */
import './divider.css';

/** A vertical separator. */
export function Divider({ className }: { className?: string }) {
  return <div className={['tk-divider', className].filter(Boolean).join(' ')} />;
}
export default Divider;
