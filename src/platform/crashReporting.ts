/**
 * Crash reporting. There is no crash service behind this app yet, so the native and the
 * browser builds share one reporter: it logs a safe summary and keeps the last reports in
 * memory (tests and the test hooks read them). A report never carries an answer body, a
 * request value, a header, a token or a password: only reasons, addresses without query
 * values, HTTP statuses and the envelope's code and message.
 */

export interface CrashReport {
  reason: string;
  /** Safe one-line description of the error value. */
  summary: string;
  stack?: string;
  fatal: boolean;
  at: number;
}

export interface CrashReporter {
  record(error: unknown, stack: string | undefined, reason: string, fatal?: boolean): void;
  reports(): readonly CrashReport[];
  clear(): void;
}

const KEEP = 50;
const MAX_TEXT = 200;

/** An address with its query values dropped ("/a?culture=uk-UA&x=1" gives "/a?culture=&x="). */
export function safeUrl(url: string): string {
  const hash = url.indexOf('#');
  const noHash = hash >= 0 ? url.slice(0, hash) : url;
  const q = noHash.indexOf('?');
  if (q < 0) return noHash;
  const keys = noHash
    .slice(q + 1)
    .split('&')
    .filter((p) => p.length > 0)
    .map((p) => p.split('=')[0] + '=');
  return noHash.slice(0, q) + (keys.length ? '?' + keys.join('&') : '');
}

const clip = (s: string) => (s.length > MAX_TEXT ? s.slice(0, MAX_TEXT) + '…' : s);

/** Long unbroken runs look like tokens or encoded data; such texts are not repeated. */
const looksSecret = (s: string) => /[^\s]{32,}/.test(s);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function envelopePart(v: unknown): string[] {
  if (!isRecord(v)) return [];
  const out: string[] = [];
  if ('status' in v) out.push(`status=${typeof v.status === 'boolean' ? v.status : typeof v.status}`);
  if (typeof v.code === 'number') out.push(`envelope code=${v.code}`);
  if (typeof v.message === 'string' && v.message) out.push(`message=${clip(v.message)}`);
  return out;
}

/** A description of any error value that is safe to log and report. */
export function describeError(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (error instanceof Error) {
    return looksSecret(error.message) ? `${error.name} (message withheld)` : clip(`${error.name}: ${error.message}`);
  }
  if (typeof error === 'string') return looksSecret(error) ? `text (${error.length} chars)` : clip(error);
  if (typeof error === 'number' || typeof error === 'boolean') return String(error);
  if (Array.isArray(error)) return `list (${error.length} items)`;
  if (isRecord(error)) {
    const parts: string[] = [];
    if (typeof error.url === 'string') parts.push(`url=${safeUrl(error.url)}`);
    if (typeof error.success === 'boolean') parts.push(`success=${error.success}`);
    if ('code' in error && 'data' in error) {
      // A request error or a result map: "code" is the HTTP status, "data" the body.
      // No part of the body itself, whatever its length or type: only the envelope's fields.
      parts.push(`code=${typeof error.code === 'number' ? error.code : 'none'}`);
      if (error.data === 'tokenIsRotten' || error.data === 'requestDisabled') parts.push(`answer=${error.data}`);
      else parts.push(...envelopePart(error.data));
    } else {
      parts.push(...envelopePart(error));
    }
    return parts.length ? parts.join(' ') : 'object';
  }
  return typeof error;
}

class MemoryCrashReporter implements CrashReporter {
  private kept: CrashReport[] = [];

  record(error: unknown, stack: string | undefined, reason: string, fatal = false): void {
    const report: CrashReport = {
      reason,
      summary: describeError(error),
      stack: stack ? stack.slice(0, 2000) : undefined,
      fatal,
      at: Date.now(),
    };
    this.kept.push(report);
    if (this.kept.length > KEEP) this.kept.splice(0, this.kept.length - KEEP);
    console.warn(`crash report${fatal ? ' (fatal)' : ''}:${reason} -- ${report.summary}`);
  }

  reports(): readonly CrashReport[] {
    return this.kept;
  }

  clear(): void {
    this.kept = [];
  }
}

export const crashReporting: CrashReporter = new MemoryCrashReporter();

/** Reports one failure (used by the guarded start-up and framework error handlers). */
export function report(reason: string, error: unknown, stack?: string, fatal = false): void {
  crashReporting.record(error, stack ?? (error instanceof Error ? error.stack : undefined), reason, fatal);
}
