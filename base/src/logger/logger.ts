import loglevel from 'loglevel';
import { formatLogValue } from './redact';

/** The levels a log call is made at. */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** The global threshold: a level, or 'off' for no output at all. */
export type LogThreshold = LogLevel | 'off';

/** One printed log line and its parts. */
export interface LogRecord {
  time: Date;
  level: LogLevel;
  logger: string;
  /** The redacted message and details, as they appear in `line`. */
  message: string;
  /** The full pretty line: time, level, logger name, message. */
  line: string;
}

/** Where log records go. */
export type LogSink = (record: LogRecord) => void;

/** A levelled logger; each argument is redacted before it is printed. */
export interface Logger {
  readonly name: string;
  d(message: unknown, ...details: unknown[]): void;
  i(message: unknown, ...details: unknown[]): void;
  w(message: unknown, ...details: unknown[]): void;
  e(message: unknown, ...details: unknown[]): void;
}

const DEFAULT_LOGGER_NAME = 'app';

const thresholdToLoglevel = {
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
  off: 'silent',
} as const satisfies Record<LogThreshold, loglevel.LogLevelDesc>;

const methodToLevel: Partial<Record<string, LogLevel>> = {
  trace: 'debug',
  debug: 'debug',
  info: 'info',
  warn: 'warning',
  error: 'error',
};

const levelLabel: Record<LogLevel, string> = {
  debug: 'DEBUG',
  info: 'INFO ',
  warning: 'WARN ',
  error: 'ERROR',
};

export const consoleSink: LogSink = (record) => {
  switch (record.level) {
    case 'debug':
      console.debug(record.line);
      break;
    case 'info':
      console.info(record.line);
      break;
    case 'warning':
      console.warn(record.line);
      break;
    case 'error':
      console.error(record.line);
      break;
  }
};

let globalThreshold: LogThreshold = 'info';
let sink: LogSink = consoleSink;
// Every build prints, production ones too: from the global level up (`main` sets info), each argument
// redacted. Only tests switch the output off or away.
let outputEnabled = true;
const knownLoggers = new Set<string>();

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function formatTime(time: Date): string {
  return (
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
    `.${pad(time.getMilliseconds(), 3)}`
  );
}

function emit(level: LogLevel, loggerName: string, args: unknown[]): void {
  if (!outputEnabled) return;
  const time = new Date();
  const message = args.map(formatLogValue).join(' ');
  const line = `${formatTime(time)} ${levelLabel[level]} [${loggerName}] ${message}`;
  try {
    sink({ time, level, logger: loggerName, message, line });
  } catch {
    // A failing sink must not break the code that logs.
  }
}

const methodFactory: loglevel.MethodFactory = (methodName, _level, loggerName) => {
  const level = methodToLevel[methodName] ?? 'info';
  const name = typeof loggerName === 'string' ? loggerName : DEFAULT_LOGGER_NAME;
  return (...args: unknown[]) => emit(level, name, args);
};

function namedLoglevel(name: string): loglevel.Logger {
  const logger = loglevel.getLogger(name);
  if (!knownLoggers.has(name)) {
    knownLoggers.add(name);
    logger.methodFactory = methodFactory;
    // Levels are never persisted: a stored level would override the one `main` sets.
    logger.setLevel(thresholdToLoglevel[globalThreshold], false);
  }
  return logger;
}

/** Returns a new logger printing under `name`, at the global level. */
export function getLogger(name: string = DEFAULT_LOGGER_NAME): Logger {
  const loggerName = name || DEFAULT_LOGGER_NAME;
  // Made at the first call: most loggers are made at the start, and making one reads the storage.
  let made: loglevel.Logger | null = null;
  const target = (): loglevel.Logger => (made ??= namedLoglevel(loggerName));
  return {
    name: loggerName,
    d: (message, ...details) => target().debug(message, ...details),
    i: (message, ...details) => target().info(message, ...details),
    w: (message, ...details) => target().warn(message, ...details),
    e: (message, ...details) => target().error(message, ...details),
  };
}

/** Sets the level below which nothing is printed, for every logger made before or after. */
export function setGlobalLogLevel(threshold: LogThreshold): void {
  globalThreshold = threshold;
  for (const name of knownLoggers) {
    loglevel.getLogger(name).setLevel(thresholdToLoglevel[threshold], false);
  }
}

export function getGlobalLogLevel(): LogThreshold {
  return globalThreshold;
}

/** Switches log output on or off as a whole (on by default). */
export function setLogOutputEnabled(enabled: boolean): void {
  outputEnabled = enabled;
}

/** Replaces the destination of log records; returns the previous one. `null` restores the console. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

/** Records collected by `captureLogs` until `restore` is called. */
export interface LogCapture {
  readonly records: LogRecord[];
  /** The messages, optionally of one level only. */
  messages(level?: LogLevel): string[];
  /** Puts back the previous sink, output switch and global level. */
  restore(): void;
}

/**
 * Collects log records instead of printing them (for tests). Output is switched on and the global
 * level set to `threshold`, when given, until `restore`.
 */
export function captureLogs(threshold?: LogThreshold): LogCapture {
  const records: LogRecord[] = [];
  const previousSink = setLogSink((record) => records.push(record));
  const previousOutput = outputEnabled;
  const previousThreshold = globalThreshold;
  outputEnabled = true;
  if (threshold !== undefined) setGlobalLogLevel(threshold);
  return {
    records,
    messages: (level) =>
      records.filter((r) => level === undefined || r.level === level).map((r) => r.message),
    restore: () => {
      setLogSink(previousSink);
      outputEnabled = previousOutput;
      setGlobalLogLevel(previousThreshold);
    },
  };
}
