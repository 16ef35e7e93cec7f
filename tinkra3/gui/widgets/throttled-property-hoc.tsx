import { Component, type ComponentType } from 'react';

/**
 * Wraps a component so that changes of one prop reach it at most once every `interval`
 * milliseconds: a change inside the interval waits, and the latest value is passed on when the
 * interval ends. Every other prop passes straight through.
 */
export function throttledPropertyHoc(propName: string, interval: number) {
  return function wrap<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
    interface State {
      value: unknown;
    }
    class Throttled extends Component<P, State> {
      private lastPassed = 0;
      private timer: ReturnType<typeof setTimeout> | null = null;

      constructor(props: P) {
        super(props);
        this.state = { value: (props as Record<string, unknown>)[propName] };
        this.lastPassed = Date.now();
      }

      componentDidUpdate(): void {
        const given = (this.props as Record<string, unknown>)[propName];
        if (given === this.state.value || this.timer) return;
        const wait = this.lastPassed + interval - Date.now();
        if (wait <= 0) this.pass();
        else this.timer = setTimeout(() => this.pass(), wait);
      }

      componentWillUnmount(): void {
        if (this.timer) clearTimeout(this.timer);
        this.timer = null;
      }

      private pass(): void {
        this.timer = null;
        this.lastPassed = Date.now();
        this.setState({ value: (this.props as Record<string, unknown>)[propName] });
      }

      render() {
        const props = { ...this.props, [propName]: this.state.value } as P;
        return <Wrapped {...props} />;
      }
    }
    (Throttled as ComponentType<P>).displayName =
      `throttled(${propName})(${Wrapped.displayName ?? Wrapped.name})`;
    return Throttled;
  };
}
