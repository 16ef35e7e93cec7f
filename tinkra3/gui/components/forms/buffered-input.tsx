import { useEffect, useState, type ComponentType } from 'react';
import { Input, type InputProps } from './input';

export interface BufferedInputProps extends Omit<InputProps, 'value' | 'onSubmit'> {
  value: string | number;
  onSubmit: (value: string) => void;
}

/**
 * A field that keeps what is typed to itself and hands it on only on Enter or when it loses the
 * focus; a new value from outside replaces what it shows while it is not being edited.
 */
export function bufferedInputHoc(Wrapped: ComponentType<InputProps>) {
  function Buffered({ value, onSubmit, ...rest }: BufferedInputProps) {
    const [typed, setTyped] = useState<string | null>(null);
    useEffect(() => setTyped(null), [value]);
    const submit = () => {
      if (typed !== null && typed !== String(value)) onSubmit(typed);
      setTyped(null);
    };
    return (
      <Wrapped
        {...rest}
        value={typed ?? String(value)}
        onChange={(event) => setTyped(event.target.value)}
        onBlur={submit}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            submit();
            (event.target as HTMLInputElement).blur();
          }
        }}
      />
    );
  }
  Buffered.displayName = `Buffered(${Wrapped.displayName ?? Wrapped.name})`;
  return Buffered;
}

export const BufferedInput = bufferedInputHoc(Input);
