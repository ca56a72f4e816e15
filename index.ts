// Phone entry. The root view module registers the app's component with AppRegistry, as
// "main", the name the phone projects start, when it loads; a side-effect import is never
// deferred by Metro's inline requires, so the component is there when the phone asks for
// it, right after the bundle has run.
import './src/platform/rootView';
import { main } from './src/app/main';

main();
