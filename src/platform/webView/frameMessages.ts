/** The channel name that the frame agent (frameAgent.ts) writes into each message. */
export const FRAME_CHANNEL = 'catalogue-web-view';

/** Longer addresses than a browser itself accepts are no request. */
const MAX_ADDRESS_LENGTH = 2 * 1024 * 1024;

/**
 * What the page's document tells the app: a navigation it asks for (`form` numbers a
 * posted form waiting to go), or the address of a document it now shows.
 */
export type FrameMessage =
  | { readonly kind: 'request'; readonly address: string; readonly form?: number }
  | { readonly kind: 'shown'; readonly address: string };

/** What the app tells the agent: the posted form may go on. */
export function proceedMessage(form: number) {
  return { channel: FRAME_CHANNEL, kind: 'proceed', form } as const;
}

/**
 * The page's message inside a message event, or nothing when it is not one. Only the
 * frame's own window counts, and only while it shows a sandboxed document: its origin
 * is opaque, which a message reports as "null". A document on the app's origin, or any
 * other window, is not trusted to speak for the page.
 */
export function frameMessageFrom(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: unknown,
): FrameMessage | undefined {
  if (frameWindow === null || event.source !== frameWindow || event.origin !== 'null') {
    return undefined;
  }
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, kind, address, form } = data as Record<string, unknown>;
  if (channel !== FRAME_CHANNEL) return undefined;
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return undefined;
  if (kind === 'shown') return { kind, address };
  if (kind !== 'request') return undefined;
  if (form === undefined) return { kind, address };
  if (typeof form !== 'number' || !Number.isSafeInteger(form) || form < 1) return undefined;
  return { kind, address, form };
}
