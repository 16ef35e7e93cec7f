export interface DotsProps {
  total: number;
  counter?: number;
  success?: boolean;
  error?: boolean;
}

/** The progress dots of a page: error wins over success, success over the active dot. */
export function Dots({ total, counter, success, error }: DotsProps) {
  const type = (index: number) =>
    error ? 'error' : success ? 'success' : index === counter ? 'active' : 'inactive';
  return (
    <div
      className={`tk-connection-dots${error ? ' tk-connection-dots-error' : ''}${success ? ' tk-connection-dots-success' : ''}`}
    >
      {Array.from({ length: total }, (_, index) => (
        <div key={index} className={`tk-connection-dot tk-connection-dot-${type(index)}`} />
      ))}
    </div>
  );
}
