/*
 * Holds one prop's value in state while the others pass straight through; a change is copied to
 * state at once or by a single timer when the interval ends.
 */
import { Component, type ComponentType } from 'react';

/**
 * Wraps a component so that a changed value of one prop reaches it at most once per interval;
 * the last value always arrives at the end of the interval.
 */
export function throttledPropertyHoc<P extends object>(
  propertyName: keyof P & string,
  milliseconds: number,
) {
  return (Wrapped: ComponentType<P>): ComponentType<P> => {
    interface State {
      value: unknown;
    }
    class Throttled extends Component<P, State> {
      static displayName = `Throttled(${Wrapped.displayName ?? Wrapped.name})`;
      private lastPassed = 0;
      private timer: ReturnType<typeof setTimeout> | null = null;

      constructor(props: P) {
        super(props);
        this.state = { value: props[propertyName] };
        this.lastPassed = Date.now();
      }

      componentDidUpdate(prevProps: P) {
        // The state update made by a pass also lands here, with the prop unchanged, and stops.
        if (prevProps[propertyName] === this.props[propertyName]) return;
        this.schedule();
      }

      componentWillUnmount() {
        if (this.timer) clearTimeout(this.timer);
      }

      private schedule() {
        // The pending timer reads the prop when it fires, so it delivers this change too.
        if (this.timer) return;
        // With 100 ms, a change 30 ms after the last pass waits 70.
        const wait = Math.max(0, this.lastPassed + milliseconds - Date.now());
        const pass = () => {
          this.timer = null;
          this.lastPassed = Date.now();
          this.setState({ value: this.props[propertyName] });
        };
        if (wait === 0) pass();
        else this.timer = setTimeout(pass, wait);
      }

      render() {
        // Spread last, so the held value overrides the live prop.
        return <Wrapped {...this.props} {...{ [propertyName]: this.state.value }} />;
      }
    }
    return Throttled;
  };
}
