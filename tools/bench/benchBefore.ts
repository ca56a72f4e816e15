// What the benches printed on this machine before the take-over and phone-bundle work
// (main at 9db762b, 2026-12-21, Chromium with the CPU slowed 4×, medians of 7), printed
// beside each run's own figure so the change stays in sight. Recorded, not measured.
export const BEFORE = {
  demoTakeOver: '951 ms against 180 ms: 5.28×',
  demoFirstTap: '973 ms: 5.40×',
  largeTakeOver: '2370 ms against 184 ms: 12.88×',
  largeFirstTap: '2563 ms: 13.93×',
  largeAgainstDemoTakeOver: '2.49×',
  androidBytecode: '4,521,640 B against 1,129,524 B: 4.00×',
  iosBytecode: '4,523,772 B against 1,126,268 B: 4.02×',
} as const;
