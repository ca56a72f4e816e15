import { PREVIEW_CHROME_ATTRIBUTE } from '../../src/platform/previewLayer/previewLayer';
import type { PreviewServicesMode } from '../../src/platform/previewQuery/previewQuery';
import {
  SERVICE_LOG_LIMIT,
  type ServiceLog,
  type ServiceRecord,
} from '../../src/platform/previewServices/serviceLog';
import { recordFields, recordHeading } from './recordView';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function recordEntry(record: ServiceRecord): HTMLElement {
  const entry = element('li', 'service-record');
  entry.dataset.testid = 'service-record';
  entry.dataset.kind = record.kind;
  if (record.kind === 'report')
    entry.dataset.signature = record.signatureValid ? 'valid' : 'invalid';
  entry.appendChild(element('div', 'service-record-heading', recordHeading(record)));
  const list = element('dl', 'service-record-fields');
  for (const [name, value] of recordFields(record)) {
    list.appendChild(element('dt', '', name));
    list.appendChild(element('dd', '', value));
  }
  entry.appendChild(list);
  return entry;
}

const MODE_LINES: Record<PreviewServicesMode, string> = {
  inpage: 'Answered inside this page: nothing leaves it (services=live sends it out).',
  live: 'services=live: requests go out to the real services.',
};

/**
 * The panel beside the phone frame that lists, as they happen, the pings, reports,
 * analytics events and crash reports the app sends. Plain DOM outside the app's root, so
 * it never takes part in what the app draws.
 */
export function mountServicePanel(
  parent: HTMLElement,
  log: ServiceLog,
  mode: PreviewServicesMode,
): void {
  const panel = element('aside', 'service-panel');
  panel.dataset.testid = 'service-panel';
  panel.setAttribute(PREVIEW_CHROME_ATTRIBUTE, '');
  panel.setAttribute('aria-label', 'What the app sends');
  // The list scrolls and holds nothing to focus: the keyboard scrolls it from the panel itself.
  panel.tabIndex = 0;
  panel.appendChild(element('h2', 'service-panel-title', 'What the app sends'));
  panel.appendChild(element('p', 'service-panel-mode', MODE_LINES[mode]));
  const list = element('ol', 'service-records');
  panel.appendChild(list);
  const dropped = element('p', 'service-panel-dropped');
  dropped.dataset.testid = 'service-panel-dropped';
  dropped.hidden = true;
  panel.appendChild(dropped);
  // Newest first: the latest request is the one being looked for.
  const show = (record: ServiceRecord) => {
    list.prepend(recordEntry(record));
    if (list.children.length > SERVICE_LOG_LIMIT) list.lastElementChild?.remove();
    if (log.dropped === 0) return;
    dropped.hidden = false;
    dropped.textContent =
      `${log.dropped} earlier event${log.dropped === 1 ? '' : 's'} dropped: ` +
      `the latest ${SERVICE_LOG_LIMIT} are listed.`;
  };
  log.all().forEach(show);
  log.subscribe(show);
  parent.appendChild(panel);
}
