// Sentry's packages guard their own debug logging with a DEBUG_BUILD constant that each
// module imports from its package's debug-build.js (true unless __SENTRY_DEBUG__ is set
// false, the flag Sentry documents for leaving that code out). Metro defines no such
// flag, so on the phone bundles every use of the imported constant becomes `false`, and
// Hermes drops the branches it guards: the SDK's debug messages, which the app (never
// asking for `debug`) does not print. Nothing the SDK sends depends on it.
'use strict';

const SENTRY_FILE = /[\\/]node_modules[\\/]@sentry[\\/]/;

/** A Babel plugin; `types` is Babel's node builder. */
function sentryDebugBuildOff({ types: t }) {
  return {
    name: 'sentry-debug-build-off',
    visitor: {
      Identifier(path, state) {
        if (path.node.name !== 'DEBUG_BUILD' || !SENTRY_FILE.test(state.filename ?? '')) return;
        if (!path.isReferencedIdentifier()) return;
        const binding = path.scope.getBinding('DEBUG_BUILD');
        if (binding === undefined || binding.kind !== 'module') return;
        path.replaceWith(t.booleanLiteral(false));
      },
    },
  };
}

module.exports = { sentryDebugBuildOff };
