// Browser entry of the web preview: the page's #root receives the app.
import { main } from './src/app/main';

main();
