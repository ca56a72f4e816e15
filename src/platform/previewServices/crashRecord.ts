/*
 * Turns an envelope, a pair of header and item list, into crash records for the service log. Each
 * item is itself a pair of header and payload; those that pass the shape checks and have type
 * "event" are flattened into string fields, and the others drop out without an error.
 */
import type { ServiceRecord } from './serviceLog';

interface SentEvent {
  readonly event_id?: string;
  readonly level?: string;
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, unknown>>;
  readonly message?: string;
  readonly exception?: {
    readonly values?: readonly { readonly type?: string; readonly value?: string }[];
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function summaryOf(event: SentEvent): Readonly<Record<string, string>> {
  // Chained errors are listed oldest first, so the last entry is the error that was finally
  // caught.
  const exception = event.exception?.values?.at(-1);
  const tags = Object.entries(event.tags ?? {}).map(([key, value]) => `${key}=${String(value)}`);
  // A missing type or value leaves no stray separator: a type alone gives "TypeError", both give
  // "TypeError: x is undefined".
  const fields: Record<string, string> = {
    error: exception
      ? [exception.type, exception.value].filter(Boolean).join(': ')
      : (event.message ?? ''),
    level: event.level ?? 'error',
    release: event.release ?? '',
    user: event.user?.id ?? '',
    tags: tags.join(', '),
  };
  if (event.event_id) fields.id = event.event_id;
  return fields;
}

/**
 * The crash reports in one envelope of the crash-reporting client: its error events,
 * not its sessions or client reports.
 */
export function crashRecordsOf(envelope: unknown): ServiceRecord[] {
  if (!Array.isArray(envelope) || !Array.isArray(envelope[1])) return [];
  const items: unknown[] = envelope[1];
  return items.flatMap((item) => {
    if (!Array.isArray(item)) return [];
    const [header, payload] = item as unknown[];
    if (!isObject(header) || header.type !== 'event' || !isObject(payload)) return [];
    // The cast checks nothing beyond the payload being an object, which is why summaryOf treats
    // each field as optional.
    return [{ kind: 'crash' as const, fields: summaryOf(payload as SentEvent) }];
  });
}
