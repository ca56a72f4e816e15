import type { ReportingSettings } from '../../reporting/reportingSettings';

/** What the preview's in-page services must know of the app they stand in for. */
export interface PreviewApp {
  readonly reporting: ReportingSettings;
}

let registered: PreviewApp | undefined;

/** Called by the page's entry before the app starts. */
export function registerPreviewApp(app: PreviewApp): void {
  registered = app;
}

export function previewApp(): PreviewApp | undefined {
  return registered;
}
