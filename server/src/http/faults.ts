import type { Envelope } from './envelope.ts';

export const faultKinds = ['slow', 'status500', 'notjson', 'response3', 'missingfields'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  /** The page's action in lower case ("productgallery", "login", "updateversion"), or "*" for every one. */
  endpoint: string;
  kind: FaultKind;
  /** How many further replies it spoils; 0 keeps it until the faults are cleared. */
  times: number;
  delayMs: number;
  /** Fields taken out of every record; empty takes out every second field. */
  fields: string[];
}

export type FaultRequest = Partial<Omit<Fault, 'kind'>> & { kind?: string };

/** Past the app's 30-second request time-out. */
const defaultDelayMs = 35_000;

export class Faults {
  private armed: Fault[] = [];

  add(request: FaultRequest): Fault | string {
    const kind = faultKinds.find((known) => known === request.kind);
    if (!kind) return `kind must be one of ${faultKinds.join(', ')}`;
    const endpoint = String(request.endpoint ?? '').trim().toLowerCase();
    if (endpoint === '') return 'endpoint is required';
    const times = Number(request.times ?? 1);
    const delayMs = Number(request.delayMs ?? defaultDelayMs);
    if (!Number.isInteger(times) || times < 0) return 'times must be a whole number';
    if (!Number.isFinite(delayMs) || delayMs < 0) return 'delayMs must be a number of milliseconds';
    const fields = Array.isArray(request.fields) ? request.fields.map(String) : [];
    const fault: Fault = { endpoint, kind, times, delayMs, fields };
    this.armed.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.armed;
  }

  clear(): void {
    this.armed = [];
  }

  /** Takes the first fault that applies to this endpoint, counting one use of it. */
  take(endpoint: string): Fault | undefined {
    const fault = this.armed.find((candidate) => candidate.endpoint === endpoint || candidate.endpoint === '*');
    if (!fault) return undefined;
    if (fault.times === 1) this.armed = this.armed.filter((candidate) => candidate !== fault);
    else if (fault.times > 1) fault.times -= 1;
    return { ...fault };
  }
}

export function withoutFields(envelope: Envelope, fields: readonly string[]): Envelope {
  return {
    ...envelope,
    Data: envelope.Data.map((record) =>
      Object.fromEntries(Object.entries(record).filter(([key], index) => (fields.length > 0 ? !fields.includes(key) : index % 2 === 0))),
    ),
  };
}
