import type { Ctx, Reply, Service } from './http';

/** How the next matching answers fail (test control only). */
export type Fault =
  | { kind: 'envelope'; code: number; message: string }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'unauthorized' }
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'garbage' };

interface ArmedFault {
  fault: Fault;
  service?: Service;
  /** Case-insensitive path the fault applies to; any path when absent. */
  path?: string;
  times: number;
}

let armed: ArmedFault[] = [];

export function armFault(f: ArmedFault): void {
  armed.push({ ...f, path: f.path?.toLowerCase() });
}

export function clearFaults(): void {
  armed = [];
}

/** Takes the fault that applies to this request, if any. */
export function takeFault(ctx: Ctx): Fault | null {
  const i = armed.findIndex(
    (a) => (!a.service || a.service === ctx.service) && (!a.path || a.path === ctx.path.toLowerCase()),
  );
  if (i < 0) return null;
  const a = armed[i];
  a.times -= 1;
  if (a.times <= 0) armed.splice(i, 1);
  return a.fault;
}

export function faultReply(f: Fault): Reply | 'drop' | 'hang' {
  switch (f.kind) {
    case 'envelope':
      return { body: { status: false, code: f.code, message: f.message, data: null } };
    case 'status':
      return { status: f.status, body: f.body ?? { status: false, code: f.status, message: 'Server error' } };
    case 'unauthorized':
      return { status: 401, body: { status: false, code: 401, message: 'Unauthorized' } };
    case 'garbage':
      return { raw: '{"status": tru', contentType: 'application/json' };
    case 'drop':
      return 'drop';
    case 'hang':
      return 'hang';
  }
}
