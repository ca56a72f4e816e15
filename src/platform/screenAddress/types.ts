/**
 * Where the app's page stack can be written down for a reload or a shared link: the
 * browser's address. Phones have none.
 */
export interface ScreenAddress {
  /** The stack the page was opened with, in the shell's notation; empty when it names none. */
  read(): string;
  /** Shows the stack in the address without adding a history entry; empty clears it. */
  show(stack: string): void;
}
