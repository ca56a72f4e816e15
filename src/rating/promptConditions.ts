import type { Clock } from '../platform/clock/types';
import { StoredValueTypeError } from '../platform/preferences/storedValue';
import type { Preferences } from '../platform/preferences/types';

/** Day arithmetic adds whole days of wall-clock time; it does not follow the calendar. */
export const DAY_MS = 24 * 60 * 60 * 1000;

export interface ConditionsConfig {
  /** Put in front of each condition's name to make its preference key. */
  readonly keyPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

/** What the prompt reports; "dialogOpen" changes no condition. */
export type RatingEvent = 'dialogOpen' | 'rate' | 'later' | 'no' | 'iosReview';

export interface StoredConditions {
  /** Milliseconds since the Unix epoch; the prompt may open only after it. */
  readonly minimumDate: number;
  readonly launches: number;
  /** The user chose "RATE" or "NO THANKS". */
  readonly doNotOpenAgain: boolean;
}

export const CONDITION_NAMES = ['minimumDate', 'launches', 'doNotOpenAgain'] as const;

function sameConditions(a: StoredConditions, b: StoredConditions): boolean {
  return CONDITION_NAMES.every((name) => a[name] === b[name]);
}

/**
 * The prompt's three stored conditions: enough days, enough launches, and no earlier
 * "RATE" or "NO THANKS". Kept in memory once read; every change is saved whole.
 */
export class PromptConditions {
  #current: StoredConditions | undefined;

  constructor(
    private readonly config: ConditionsConfig,
    private readonly store: Preferences,
    private readonly clock: Clock,
  ) {}

  /** Reads the stored state, counts this start as a launch and saves all three keys. */
  async initialise(): Promise<void> {
    const { keyPrefix: prefix } = this.config;
    const now = this.clock.now();
    const minimumDate = await this.readOrAbsent(() =>
      this.store.readInteger(prefix + 'minimumDate'),
    );
    const launches = await this.readOrAbsent(() => this.store.readInteger(prefix + 'launches'));
    const doNotOpenAgain = await this.readOrAbsent(() =>
      this.store.readBoolean(prefix + 'doNotOpenAgain'),
    );
    const state: StoredConditions = {
      minimumDate: minimumDate ?? now + this.config.minDays * DAY_MS,
      launches: (launches ?? 0) + 1,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.save(state);
    this.#current = state;
  }

  /** True when every condition is met; never before the state has been read. */
  shouldOpen(): boolean {
    const state = this.#current;
    if (state === undefined) return false;
    return (
      this.clock.now() > state.minimumDate &&
      state.launches >= this.config.minLaunches &&
      !state.doNotOpenAgain
    );
  }

  /**
   * Applies the event's condition changes at once, so the prompt's next answer follows
   * them, then saves all three keys if anything changed.
   */
  async record(event: RatingEvent): Promise<void> {
    const state = this.#current;
    if (state === undefined) throw new Error('Rating conditions recorded before they were read');
    const next = this.afterEvent(state, event);
    if (sameConditions(state, next)) return;
    this.#current = next;
    await this.save(next);
  }

  private afterEvent(state: StoredConditions, event: RatingEvent): StoredConditions {
    switch (event) {
      case 'dialogOpen':
        return state;
      case 'rate':
      case 'no':
        return { ...state, doNotOpenAgain: true };
      case 'later':
      case 'iosReview':
        return {
          ...state,
          minimumDate: this.clock.now() + this.config.remindDays * DAY_MS,
          launches: state.launches - this.config.remindLaunches,
        };
    }
  }

  // A value of the wrong type counts as absent; the save that follows rewrites it.
  private async readOrAbsent<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      return await read();
    } catch (error) {
      if (!(error instanceof StoredValueTypeError)) throw error;
      console.log('Rating preference unreadable, rewritten -> ' + error.message);
      return undefined;
    }
  }

  private async save(state: StoredConditions): Promise<void> {
    const prefix = this.config.keyPrefix;
    await this.store.writeInteger(prefix + 'minimumDate', state.minimumDate);
    await this.store.writeInteger(prefix + 'launches', state.launches);
    await this.store.writeBoolean(prefix + 'doNotOpenAgain', state.doNotOpenAgain);
  }
}
