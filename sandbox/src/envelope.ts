/*
 * Builds the private API's success and refusal bodies; neither sets an HTTP status, so `send`
 * answers 200 for both.
 */
import type { Reply } from './http';

/** The private API's answer envelope. */
export function ok(data?: unknown): Reply {
  return { body: data === undefined ? { status: true, message: '', code: 0 } : { status: true, message: '', code: 0, data } };
}

export function refuse(code: number, message: string, data: unknown = null): Reply {
  return { body: { status: false, message, code, data } };
}
