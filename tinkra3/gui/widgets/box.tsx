/*
 * Renders an element, a div unless told otherwise, as a flex container configured through props.
 * Layout props are gathered into one inline style, and props it does not know go on to the element
 * as they are.
 */
import { createElement, type CSSProperties, type ReactNode, type Ref } from 'react';

export interface BoxProps {
  element?: string;
  className?: string;
  style?: CSSProperties;
  componentRef?: Ref<HTMLElement>;
  direction?: 'row' | 'row-reverse' | 'column' | 'column-reverse';
  wrap?: 'nowrap' | 'wrap' | 'wrap-reverse';
  alignContent?:
    'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around' | 'stretch';
  alignItems?: 'flex-start' | 'flex-end' | 'center' | 'baseline' | 'stretch';
  alignSelf?: 'auto' | 'flex-start' | 'flex-end' | 'center' | 'baseline' | 'stretch';
  justifyContent?: 'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around';
  basis?: number | 'auto';
  grow?: number;
  shrink?: number;
  width?: number | string;
  height?: number | string;
  children?: ReactNode;
  [other: string]: unknown;
}

/** A flex container: each layout prop sets the flex property of the same name. */
export function Box({
  element = 'div',
  className,
  style = {},
  componentRef,
  direction,
  wrap,
  alignContent,
  alignItems,
  alignSelf,
  justifyContent,
  basis,
  grow,
  shrink,
  width,
  height,
  children,
  ...rest
}: BoxProps) {
  // The caller's style is spread last, so it wins over the layout props and even over display:
  // direction "row" with a style whose flexDirection is "column" gives a column. Layout props left
  // undefined set nothing. React adds px to a numeric basis, width or height, but not to grow or
  // shrink.
  return createElement(
    element,
    {
      className,
      ref: componentRef,
      style: {
        display: 'flex',
        flexDirection: direction,
        flexWrap: wrap,
        alignContent,
        alignItems,
        alignSelf,
        justifyContent,
        flexBasis: basis,
        flexGrow: grow,
        flexShrink: shrink,
        width,
        height,
        ...style,
      },
      ...rest,
    },
    children,
  );
}
export default Box;
