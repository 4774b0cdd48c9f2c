/**
 * Every limit of the demo event server, in one place. Each is far above what the app, the browser
 * journeys or the load test do, and each past-the-limit answer is a JSON message (see
 * docs/demo-server.md).
 */
export const LIMITS = {
  /** Largest request body (bytes), refused on its Content-Length before it is read. */
  bodyBytes: 64 * 1024,
  /** Of a sign-in (a login and a password of 200 letters each). */
  signInBodyBytes: 8 * 1024,
  /** Of a route that takes no body (GET, DELETE). */
  emptyBodyBytes: 1024,
  /**
   * Requests with a body, per address and minute, from a client that is not signed in (sign-ins
   * among them): past it 429 and the connection closed.
   */
  strangerBodiesPerAddressPerMinute: 1200,
  /** Longest text member of a body (letters). */
  textLetters: 2000,
  /** Deepest nesting of objects and arrays in a JSON body, and most members in all (400 past). */
  jsonDepth: 16,
  jsonMembers: 5000,
  /** Time to receive a request's headers. */
  headersTimeoutMs: 10_000,
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: 15_000,
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: 5_000,
  /** How often the HTTP server checks the two timeouts above. */
  timeoutCheckMs: 1_000,
  /** Open connections at once; the next ones are closed at once. */
  connections: 1024,
  /** Open connections at once from one address; its next ones are closed at once. */
  connectionsPerAddress: 128,
  /** Requests pipelined on one connection and not yet answered; past it the connection is closed. */
  pipelinedPerConnection: 16,

  /** Password checks (scrypt) running at once, each on a worker thread of its own. */
  hashesAtOnce: 4,
  /**
   * Sign-ins of made-up logins waiting for a password check, shared fairly between addresses
   * (when it is full, a newcomer takes the place of the newest of the address with the most);
   * past that 503.
   */
  hashesQueued: 64,
  /** Room of its own, shared alike, for logins that exist (a made-up one never takes it). */
  hashesRealQueued: 64,
  /** Further room for the checks of logins that have signed in before, served first. */
  hashesKnownQueued: 16,
  /** A refused sign-in (429, 503) is answered after this: a loop of attempts slows to its pace. */
  refusalHoldMs: 1000,
  /**
   * Refusals held at once, in all and on one connection: past the first, a refusal is answered at
   * once; past the second (a connection pipelining refused sign-ins), the connection is closed.
   */
  refusalsHeld: 256,
  refusalsHeldPerConnection: 1,
  /** Sign-in attempts per address per minute, successful or not (429 past it). */
  signInsPerAddressPerMinute: 1200,
  /** Failed sign-ins of one login from one address before each next one adds a growing wait. */
  loginFreeFailures: 5,
  /** The longest such wait (seconds). */
  loginMaxWaitS: 300,
  /**
   * Failed or refused sign-ins from one address within the window, past which each login's
   * wait starts at its first failure from there (a right password is still checked).
   */
  addressFailures: 30,
  addressWindowS: 10 * 60,
  /**
   * Attempts of one login from every address: an allowance of this many, filling again at this
   * many per window (30 a minute); while it is spent the login waits but from the addresses it
   * signed in from before.
   */
  loginFailuresEverywhere: 300,
  loginWindowS: 10 * 60,
  /** The addresses a login signed in from that are remembered (the most recent). */
  knownAddressesPerLogin: 20,
  /**
   * Made-up logins and addresses whose failures are remembered at once (the oldest are
   * forgotten); the logins that exist are each remembered apart, whatever comes.
   */
  failureRecords: 10_000,

  /** Sessions per participant; a new sign-in past it ends the oldest session. */
  sessionsPerParticipant: 20,
  /** Tokens live for a day; the client signs in again after that. */
  tokenLifetimeS: 24 * 60 * 60,
  /** How often expired sessions are swept away. */
  sessionSweepMs: 10 * 60 * 1000,

  /** Tasks a participant may send per minute (429 past it). */
  tasksPerParticipantPerMinute: 30,
  /** Tasks kept per participant, and in all (429 past either). */
  tasksPerParticipant: 200,
  tasksInAll: 10_000,
  /** Letters of all the tasks a participant keeps, names and descriptions together (429 past it). */
  taskLettersPerParticipant: 200_000,
  /** A participant's profile as stored, as JSON text (413 past it). */
  profileBytes: 32 * 1024,

  /** Announcements published and not withdrawn at once, and kept in all (429 past either). */
  announcementsLive: 200,
  announcementsKept: 5000,
  /** Publications and withdrawals one organiser may make per minute (429 past it). */
  announcementsPerOrganiserPerMinute: 10,
  /** Results, approvals and session changes one organiser may make per minute (429 past it). */
  competitionChangesPerOrganiserPerMinute: 60,
  /** A sign-in to the organisers' console lasts this long; at most this many per organiser. */
  organiserSessionLifetimeS: 12 * 60 * 60,
  organiserSessionsPerOrganiser: 20,

  /**
   * Fetches of calendar feeds per address and minute, whatever their token (429 past it): far
   * above the hourly fetches of the calendar apps behind one address, far below a search for
   * tokens.
   */
  calendarFeedsPerAddressPerMinute: 600,

  /** Journal records between two snapshots of the data folder. */
  journalRecordsPerSnapshot: 20_000,
  /** Journal bytes past which a snapshot is written (and the journal emptied). */
  journalBytesPerSnapshot: 32 * 1024 * 1024,
  /** Bytes of changes one participant may have written per minute (429 past it). */
  writeBytesPerParticipantPerMinute: 1024 * 1024,
} as const;

export type Limits = { [K in keyof typeof LIMITS]: number };
