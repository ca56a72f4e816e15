// Uploads the server holds only in memory until a save, kept with the draft in the page's
// IndexedDB (one set per description file), so a draft restored after the server stopped can
// stage its pictures and pages again.

export interface KeptUpload {
  readonly name: string;
  readonly kind: 'picture' | 'page';
  readonly base64: string;
}

export interface UploadStore {
  keep(file: string, upload: KeptUpload): Promise<void>;
  /** The file's kept uploads, in no particular order. */
  list(file: string): Promise<KeptUpload[]>;
  /** Drops the file's uploads: they were saved, or the draft that used them was discarded. */
  clear(file: string): Promise<void>;
}

const DATABASE = 'studio-uploads';
const STORE = 'uploads';

// A key per file and name: a second upload of a name replaces the first, as on the server.
const keyOf = (file: string, name: string): [string, string] => [file, name];
const rangeOf = (file: string) => IDBKeyRange.bound([file, ''], [file, '\uffff']);

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused the request'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB gave up'));
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return done(request);
}

/** The store in the browser's IndexedDB. */
export function indexedDbUploads(factory: IDBFactory = indexedDB): UploadStore {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => (database ??= open(factory));
  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const transaction = (await db()).transaction(STORE, mode);
    const result = done(work(transaction.objectStore(STORE)));
    await finished(transaction);
    return result;
  };
  return {
    keep: async (file, upload) => {
      await run('readwrite', (store) => store.put(upload, keyOf(file, upload.name)));
    },
    list: (file) =>
      run('readonly', (store) => store.getAll(rangeOf(file)) as IDBRequest<KeptUpload[]>),
    clear: async (file) => {
      await run('readwrite', (store) => store.delete(rangeOf(file)));
    },
  };
}
