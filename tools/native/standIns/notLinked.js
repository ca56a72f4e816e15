// A package whose native side is not linked into the phone apps: importing it fails as
// importing a package that is not installed does, which optional imports expect.
throw new Error('This package is not linked into the phone apps');
