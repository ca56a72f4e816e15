/** The channel name that the frame agent (frameAgent.ts) writes into each message. */
export const FRAME_CHANNEL = 'catalogue-web-view';

/** Longer addresses than a browser itself accepts are no request. */
const MAX_ADDRESS_LENGTH = 2 * 1024 * 1024;

/** A navigation the page's document asked for; `form` numbers a posted form waiting to go. */
export interface FrameRequest {
  readonly address: string;
  readonly form?: number;
}

/** What the app tells the agent: the posted form may go on. */
export function proceedMessage(form: number) {
  return { channel: FRAME_CHANNEL, kind: 'proceed', form } as const;
}

/**
 * The request inside a message, or nothing when the message is not one. Only the
 * frame's own window counts, and only while it shows a sandboxed document: its origin
 * is opaque, which a message reports as "null". A document on the app's origin, or any
 * other window, is not trusted to speak for the page.
 */
export function frameRequestFrom(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: unknown,
): FrameRequest | undefined {
  if (frameWindow === null || event.source !== frameWindow || event.origin !== 'null') {
    return undefined;
  }
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, kind, address, form } = data as Record<string, unknown>;
  if (channel !== FRAME_CHANNEL || kind !== 'request') return undefined;
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return undefined;
  if (form === undefined) return { address };
  if (typeof form !== 'number' || !Number.isSafeInteger(form) || form < 1) return undefined;
  return { address, form };
}
