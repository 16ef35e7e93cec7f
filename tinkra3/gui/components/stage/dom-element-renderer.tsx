import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface DOMElementRendererProps {
  /** A page element made elsewhere (the stage canvas, the renderer's overlay). */
  domElement: HTMLElement;
  style?: CSSProperties;
  [property: string]: unknown;
}

/** CSS text of a style record, numbers as pixels where CSS wants a length. */
function styleText(style: CSSProperties): string {
  const probe = document.createElement('div');
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    const cssName = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    probe.style.setProperty(cssName, typeof value === 'number' ? `${value}px` : String(value));
  }
  return probe.style.cssText;
}

/**
 * Shows an existing page element inside the view. The element is taken out again before the view
 * goes, so it survives and can be shown later; further named values are copied onto it.
 */
export function DOMElementRenderer({ domElement, style, ...properties }: DOMElementRendererProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const holder = useRef<HTMLDivElement | null>(null);
  // Mounted before the stage measures its canvas, which happens as the stage itself mounts.
  useLayoutEffect(() => {
    if (!container) return;
    container.appendChild(domElement);
    return () => {
      if (domElement.parentNode === container) container.removeChild(domElement);
    };
  }, [container, domElement]);
  useLayoutEffect(() => {
    const { children: _children, ...rest } = properties;
    for (const [name, value] of Object.entries(rest))
      (domElement as unknown as Record<string, unknown>)[name] = value;
    if (style) domElement.style.cssText = styleText(style);
  });
  return (
    <div
      ref={(element) => {
        holder.current = element;
        setContainer(element);
      }}
    />
  );
}
