import { previewQuery } from '../previewQuery/previewQuery';
import { previewApp } from '../previewServices/previewApp';
import { createPreviewHttp } from '../previewServices/reportingService';
import { serviceLog } from '../previewServices/serviceLog';
import { fetchHttp } from './fetchHttp';
import type { HttpClient } from './types';

// The preview answers the app's services itself unless its query says services=live.
export const http: HttpClient = createPreviewHttp({
  mode: previewQuery().services,
  query: previewQuery(),
  reporting: () => previewApp()?.reporting,
  log: serviceLog(),
  network: fetchHttp,
});
