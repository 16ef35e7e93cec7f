export type LogLevel = 'info' | 'warn' | 'error';

export interface NamedLogger {
  readonly name: string;
  info(text: string): void;
  warn(text: string): void;
  error(text: string): void;
  /** Switches the given levels on (all when none are given) and the others off. */
  enable(...levels: LogLevel[]): void;
}

/** Makes a logger whose lines go to the console, each prefixed with the logger's name. */
export function createLogger(name: string): NamedLogger {
  const enabled = new Set<LogLevel>();
  const write = (level: LogLevel, text: string) => {
    if (enabled.has(level)) console[level](`${name}: ${text}`);
  };
  return {
    name,
    info: (text) => write('info', text),
    warn: (text) => write('warn', text),
    error: (text) => write('error', text),
    enable(...levels) {
      enabled.clear();
      for (const level of levels.length ? levels : (['info', 'warn', 'error'] as const))
        enabled.add(level);
    },
  };
}

/** The GUI's logger, with every level switched on. */
export const guiLogger = createLogger('gui');
guiLogger.enable();
