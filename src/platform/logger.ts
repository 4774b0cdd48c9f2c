/**
 * The app's one way to the console. Three levels, as the platform's console has them: `debug`,
 * `info` (the normal level, `console.log`) and `error`. A line is a text of the caller's own,
 * optionally followed by a failure's message ("AsyncStorage: database or disk is full").
 *
 * The logger takes texts and failures only, never a record, so an answer of the server (names,
 * contact data) cannot be handed to it whole. Every line is also cleaned before it is written:
 * bearer tokens, token-like texts, values named like a secret or a personal datum, mail addresses,
 * phone numbers and the query of an address are replaced by a mark. There is no log file.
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

function write(level: LogLevel, text: string, failure: unknown, withFailure: boolean): void {
  const line = redact(withFailure ? `${text}: ${messageOf(failure)}` : text);
  if (level === 'debug') console.debug(line);
  else if (level === 'error') console.error(line);
  else console.log(line);
}

type Write = (text: string, ...failure: [] | [unknown]) => void;

function at(level: LogLevel): Write {
  return (text, ...failure) => write(level, text, failure[0], failure.length > 0);
}

/** `log.error('AsyncStorage', error)` writes "AsyncStorage: <the failure's message>". */
export const log: Readonly<Record<LogLevel, Write>> = {
  debug: at('debug'),
  info: at('info'),
  error: at('error'),
};
