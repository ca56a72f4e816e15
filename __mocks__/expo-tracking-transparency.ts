// Jest's stand-in for Expo's tracking module, whose native module does not exist under
// Node; tests steer the request through the jest.fn().
export const requestTrackingPermissionsAsync = jest.fn(async () => ({
  status: 'undetermined',
  granted: false,
  canAskAgain: true,
  expires: 'never',
}));
