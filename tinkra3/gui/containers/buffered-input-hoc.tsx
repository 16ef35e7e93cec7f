import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ComponentType,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';

export interface BufferedInputProps {
  /** The value the field shows while it is not being edited. */
  value?: string | number;
  /** Called with the edited text when the learner is done: Enter or leaving the field. */
  onSubmit: (value: string) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  [other: string]: unknown;
}

/**
 * Wraps a text input so that it keeps what is typed to itself and reports it once, through
 * `onSubmit`, when Enter is pressed or the field is left; Escape gives the field its value back.
 * A change of `value` from outside while the learner is not typing shows at once.
 */
export function bufferedInputHoc<P extends object>(Input: ComponentType<P>) {
  function BufferedInput({ value, onSubmit, onBlur, onKeyDown, ...rest }: BufferedInputProps) {
    const [typed, setTypedState] = useState<string | null>(null);
    // Enter both submits and leaves the field: the leaving must see that the text is already sent.
    const pending = useRef<string | null>(null);
    const setTyped = (text: string | null) => {
      pending.current = text;
      setTypedState(text);
    };
    useEffect(() => {
      pending.current = null;
      setTypedState(null);
    }, [value]);
    const shown = value === undefined || value === null ? '' : String(value);
    const submit = () => {
      const text = pending.current;
      setTyped(null);
      if (text !== null && text !== shown) onSubmit(text);
    };
    const handlers = {
      value: typed ?? shown,
      onChange: (event: ChangeEvent<HTMLInputElement>) => setTyped(event.target.value),
      onBlur: (event: FocusEvent<HTMLInputElement>) => {
        submit();
        onBlur?.(event);
      },
      onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key === 'Enter') {
          submit();
          event.currentTarget.blur();
        } else if (event.key === 'Escape') {
          setTyped(null);
        }
        onKeyDown?.(event);
      },
    };
    return <Input {...(rest as P)} {...handlers} />;
  }
  BufferedInput.displayName = `buffered(${Input.displayName ?? Input.name ?? 'input'})`;
  return BufferedInput;
}
