// Phone entry: loading the root view module registers the app's component with AppRegistry.
import { main } from './src/app/main';

main();
