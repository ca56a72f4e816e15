// Which starter a new description file began from, kept in the page's storage beside its
// draft: the server holds the starter's files in memory only, so a draft restored after the
// server stopped needs them staged again.
import type { DraftStorage } from './draftStore';

const PREFIX = 'studio.starter:';

export function rememberStarter(storage: DraftStorage, file: string, id: string): void {
  storage.setItem(PREFIX + file, id);
}

export function rememberedStarter(storage: DraftStorage, file: string): string | undefined {
  return storage.getItem(PREFIX + file) ?? undefined;
}

export function forgetStarter(storage: DraftStorage, file: string): void {
  storage.removeItem(PREFIX + file);
}
