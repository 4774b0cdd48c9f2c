/**
 * The app's one way to the console. Three levels, as the platform's console has them: `debug`,
 * `info` (the normal level, `console.log`) and `error`. A line is a text of the caller's own,
 * optionally followed by a failure's message ("AsyncStorage: database or disk is full").
 *
 * The logger takes texts and failures only, never a record, so an answer of the server (names,
 * contact data) cannot be handed to it whole. Every line is also cleaned before it is written:
 * bearer tokens, token-like texts, values named like a secret or a personal datum, mail addresses,
 * phone numbers and the query of an address are replaced by a mark. There is no log file.
 *
 * Each cleaned line goes to every output (`addTransport`; the console from the start) and the
 * last `LINES_KEPT` stay in memory (`recentLines`), for a report of a failure to carry them.
 */

export type LogLevel = 'debug' | 'info' | 'error';

const HIDDEN = '[hidden]';

/** Names whose value is a secret or a personal datum, in `name: value`, `name=value`, JSON. */
const SECRET_NAME =
  '[\\w-]*(?:token|password|passwd|pwd|secret|authorization|cookie|credential|session|login|username|name|patronymic|phone|mail|birth|passport|address|snils|inn)[\\w-]*';

const PATTERNS: readonly [RegExp, string][] = [
  // "Authorization: Bearer x", "Bearer x"
  [/\bBearer\s+[^\s"',;]+/gi, `Bearer ${HIDDEN}`],
  // "password": "x", password=x, token: x
  [
    new RegExp(
      `(["']?\\b${SECRET_NAME}["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s&,;}\\]]+)`,
      'gi',
    ),
    `$1${HIDDEN}`,
  ],
  // The query of an address (the personal-data edit sends its values there).
  [/(\b[a-z][\w+.-]*:\/\/[^\s?#]*)\?[^\s#"']*/gi, `$1?${HIDDEN}`],
  // A JSON Web Token or another long token-like run.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, HIDDEN],
  [/(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]{32,}(?![\w-])/g, HIDDEN],
  // Mail addresses and phone numbers.
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, HIDDEN],
  [/\+\d[\d\s()-]{6,}\d/g, HIDDEN],
  [/\b\d{10,}\b/g, HIDDEN],
];

/** The secrets the app has handed over (the token in use, a password typed), newest last. */
const secrets: string[] = [];
const SECRETS_KEPT = 16;

/**
 * Tells the logger of a secret: from now on the text never reaches the console, whatever line it
 * turns up in. The sign-in hands over the password typed and the token it got; the request helper
 * and the protected item every token they carry. Texts under 4 characters are too common to hide.
 */
export function keepOutOfLog(secret: string | null | undefined): void {
  if (typeof secret !== 'string' || secret.length < 4 || secrets.includes(secret)) return;
  secrets.push(secret);
  if (secrets.length > SECRETS_KEPT) secrets.shift();
}

/** `line` with every secret, secret-looking or personal part replaced by a mark. */
export function redact(line: string): string {
  let out = line;
  // Longest first, so a secret that holds a shorter one goes whole.
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
    out = out.split(secret).join(HIDDEN);
  }
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** The message of a failure: an Error's own message, else the value as text. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unreadable failure';
  }
}

/** One cleaned line: `detail` is a failure's further text (a view's component stack). */
export interface LogLine {
  level: LogLevel;
  text: string;
  detail?: string;
  /** When it was written (ms since the epoch). */
  at: number;
}

/** An output of the log; a fault in one reaches neither the caller nor the other outputs. */
export type Transport = (line: LogLine) => void;

const toConsole: Transport = ({ level, text, detail }) => {
  const out = detail != null ? `${text}\n${detail}` : text;
  if (level === 'debug') console.debug(out);
  else if (level === 'error') console.error(out);
  else console.log(out);
};

const transports: Transport[] = [toConsole];

/** Adds an output that every next line goes to; gives its removal. */
export function addTransport(transport: Transport): () => void {
  transports.push(transport);
  return () => {
    const at = transports.indexOf(transport);
    if (at >= 0) transports.splice(at, 1);
  };
}

export const LINES_KEPT = 200;
const recent: LogLine[] = [];

/** The last `LINES_KEPT` lines, oldest first, as cleaned as they were written. */
export function recentLines(): readonly LogLine[] {
  return [...recent];
}

function write(level: LogLevel, text: string, failure: unknown[], detail?: string): void {
  const line: LogLine = {
    level,
    text: redact(failure.length > 0 ? `${text}: ${messageOf(failure[0])}` : text),
    at: Date.now(),
  };
  if (detail != null) line.detail = redact(detail);
  recent.push(line);
  if (recent.length > LINES_KEPT) recent.shift();
  for (const transport of [...transports]) {
    try {
      transport(line);
    } catch {
      // An output that fails loses this line; the app goes on.
    }
  }
}

/** A text, optionally a failure, and after it a further text of the failure (cleaned too). */
type Write = (
  text: string,
  ...failure: [] | [unknown] | [unknown, string | null | undefined]
) => void;

function at(level: LogLevel): Write {
  return (text, ...rest) => write(level, text, rest.slice(0, 1), rest[1] ?? undefined);
}

/** `log.error('AsyncStorage', error)` writes "AsyncStorage: <the failure's message>". */
export const log: Readonly<Record<LogLevel, Write>> = {
  debug: at('debug'),
  info: at('info'),
  error: at('error'),
};
