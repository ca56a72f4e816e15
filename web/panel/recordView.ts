import type { ServiceRecord } from '../../src/platform/previewServices/serviceLog';

/** The heading line of one record: what was sent, and to whom. */
export function recordHeading(record: ServiceRecord): string {
  switch (record.kind) {
    case 'ping':
      return 'Ping';
    case 'report':
      return record.signatureValid
        ? 'Impression report, signature valid'
        : 'Impression report, signature INVALID';
    case 'analytics':
      return record.service + ' ' + (record.name === 'screen_view' ? 'screen view' : record.name);
    case 'crash':
      return 'Crash report';
  }
}

/** The record's fields in the order they were sent, the ping's answer last. */
export function recordFields(record: ServiceRecord): [string, string][] {
  const fields = Object.entries(record.fields);
  return record.kind === 'ping' ? [...fields, ['answer', record.answer]] : fields;
}
