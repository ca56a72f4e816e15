/**
 * Discards the debug messages of the UI toolkit and of the components that print
 * through it. The app's own lines, written with `console.log`, still appear.
 */
export type SilenceToolkitMessages = () => void;
