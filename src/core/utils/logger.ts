/**
 * The app's loggers. Lines go to the console (the platform log on the phone). Addresses are
 * logged without their query part, and a `token` field is masked wherever one slips through,
 * so that session tokens and credentials never reach the log.
 */

// A field counts wherever its name stands alone: in an address's query, but also at the start
// of a form body or after a blank in an error text.
const SECRET_FIELDS = /(?<![\w-])((?:token|access_token|password|pass|fcm_token|push_token)=)[^&#\s]*/gi;

/** An address as it may be logged: no query part at all. */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Masks secret query fields (token, password...) in any text that carries an address. */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_FIELDS, '$1***');
}

function describe(error: unknown): string {
  if (error instanceof Error) return maskSecrets(`${error.name}: ${error.message}`);
  if (error === undefined || error === null) return '';
  return maskSecrets(String(error));
}

type Sink = (level: string, line: string) => void;

let sink: Sink = (level, line) => {
  const text = `[${level}] ${line}`;
  if (level === 'ERROR') console.error(text);
  else if (level === 'WARNING') console.warn(text);
  else console.info(text);
};

/** Tests capture lines through this. */
export function setLogSink(next: Sink | null): void {
  sink =
    next ??
    ((level, line) => {
      console.info(`[${level}] ${line}`);
    });
}

function write(level: string, message: string, error?: unknown, stackTrace?: string): void {
  let line = maskSecrets(message);
  const err = describe(error);
  if (err) line += ` | ${err}`;
  if (stackTrace) line += `\n${maskSecrets(stackTrace)}`;
  sink(level, line);
}

export const AppLogger = {
  info(message: string): void {
    write('INFO', message);
  },
  success(message: string): void {
    write('SUCCESS', message);
  },
  error(message: string, error?: unknown, options?: { stackTrace?: string }): void {
    write('ERROR', message, error, options?.stackTrace);
  },
};

/** The push and deep-link services' logger. */
export const PushLog = {
  info(message: string): void {
    write('INFO', message);
  },
  warning(message: string, error?: unknown): void {
    write('WARNING', message, error);
  },
  error(message: string, error?: unknown): void {
    write('ERROR', message, error);
  },
};
