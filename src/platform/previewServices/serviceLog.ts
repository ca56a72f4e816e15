/**
 * What the app sends to the outside services, as the preview's panel lists it: every
 * ping with its answer, every impression report with its signature check, every
 * analytics call and every crash report.
 */
export type ServiceRecord =
  | {
      readonly kind: 'ping';
      readonly url: string;
      readonly fields: Readonly<Record<string, string>>;
      /** The answer's JSON text, or why there was none. */
      readonly answer: string;
    }
  | {
      readonly kind: 'report';
      readonly url: string;
      readonly fields: Readonly<Record<string, string>>;
      /** Whether "_s" is the signature of the report's own fields under the app's key. */
      readonly signatureValid: boolean;
    }
  | {
      readonly kind: 'analytics';
      /** "Flurry" or "Firebase". */
      readonly service: string;
      /** The event's name, "screen_view" for a screen view. */
      readonly name: string;
      readonly fields: Readonly<Record<string, string>>;
    }
  | {
      readonly kind: 'crash';
      readonly fields: Readonly<Record<string, string>>;
    };

type Listener = (record: ServiceRecord) => void;

// A long session must not grow the page without bound; the panel shows the latest.
export const SERVICE_LOG_LIMIT = 200;

/** The latest records, up to a limit, and how many older ones made way for them. */
export class ServiceLog {
  private readonly records: ServiceRecord[] = [];
  private readonly listeners = new Set<Listener>();
  private droppedRecords = 0;

  constructor(private readonly limit: number = SERVICE_LOG_LIMIT) {}

  /** How many records were let go, oldest first, to keep the latest. */
  get dropped(): number {
    return this.droppedRecords;
  }

  add(record: ServiceRecord): void {
    this.records.push(record);
    if (this.records.length > this.limit) {
      this.records.shift();
      this.droppedRecords += 1;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch (error) {
        // A broken view of the log must not break what the app sends.
        console.log('Service log listener failed -> ' + String(error));
      }
    }
  }

  all(): readonly ServiceRecord[] {
    return [...this.records];
  }

  /** Calls `listener` with every later record; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let instance: ServiceLog | undefined;

/** The page's one log. */
export function serviceLog(): ServiceLog {
  instance ??= new ServiceLog();
  return instance;
}
