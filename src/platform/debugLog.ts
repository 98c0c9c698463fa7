// The debug log: plain text lines, no levels, no time stamps. Ad, web-view
// and data-layer events are reported here only, never to the user.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();
let toConsole = true;

export function debugPrint(line: string): void {
  if (toConsole) console.log(line);
  for (const sink of sinks) sink(line);
}

/**
 * Collects every line printed from now on (for tests and diagnostics).
 * The console copy is kept unless `quiet` is set.
 */
export function captureDebugLog(options: { quiet?: boolean } = {}): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (l) => lines.push(l);
  sinks.add(sink);
  const wasToConsole = toConsole;
  if (options.quiet) toConsole = false;
  return {
    lines,
    stop: () => {
      sinks.delete(sink);
      toConsole = wasToConsole;
    },
  };
}

/** How much of a failed answer's body the debug log shows. */
const LOGGED_BODY = 300;

/** Prints a failed answer's body: its start, with its length, when it is long. */
export function logBody(body: string): void {
  debugPrint(body.length > LOGGED_BODY ? `${body.slice(0, LOGGED_BODY)}… (${body.length} characters)` : body);
}

/** A failure's message, as the debug log writes it. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Prints a failure's message (for promises nobody else waits on). */
export function logFailure(e: unknown): void {
  debugPrint(messageOf(e));
}

/** Lets `work` run on without a waiter; if it fails, its message goes to the debug log. */
export function logIfFails(work: Promise<unknown>): void {
  work.catch(logFailure);
}
