import { useLayoutEffect, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';

interface Hole {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The dark shade over the page while a colour is picked from the stage: four panes around the
 * stage, at the top of the document, so the stage stays uncovered whatever holds it. A click on
 * the shade ends picking without a colour.
 */
export function ColorPickerShade({
  around,
  onClick,
}: {
  around: HTMLElement | null;
  onClick: (event: MouseEvent) => void;
}) {
  const [hole, setHole] = useState<Hole | null>(null);
  useLayoutEffect(() => {
    if (!around) return;
    const measure = () => {
      const box = around.getBoundingClientRect();
      setHole({ left: box.left, top: box.top, right: box.right, bottom: box.bottom });
    };
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [around]);
  const panes = hole
    ? [
        { left: 0, top: 0, width: '100%', height: hole.top },
        { left: 0, top: hole.bottom, width: '100%', bottom: 0 },
        { left: 0, top: hole.top, width: hole.left, height: hole.bottom - hole.top },
        { left: hole.right, top: hole.top, right: 0, height: hole.bottom - hole.top },
      ]
    : [{ left: 0, top: 0, width: '100%', height: '100%' }];
  return createPortal(
    <div className="tk-color-picker-shade-group">
      {panes.map((style, index) => (
        <div key={index} className="tk-color-picker-shade" style={style} onClick={onClick} />
      ))}
    </div>,
    document.body,
  );
}
