// Browser entry of the web preview: the page's #root receives the app.
import { generatedApp } from './src/generated/app';
import { main } from './src/app/main';
import { registerPreviewApp } from './src/platform/previewServices/previewApp';

// The in-page services answer for this app, and check its reports' signatures.
registerPreviewApp({ reporting: generatedApp.reporting() });
// The page shows the drawn first screen, so the app takes it over without waiting for the ads.
main(generatedApp, 'attachFirst');
