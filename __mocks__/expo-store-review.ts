// Jest's stand-in for Expo's store review module, whose native module does not exist
// under Node: no prompt available unless a test says so.
export const isAvailableAsync = jest.fn(async () => false);
export const requestReview = jest.fn(async () => undefined);
