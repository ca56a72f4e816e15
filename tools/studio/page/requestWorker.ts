// Sends the page's large requests away from its main thread: turning a large app's text into
// a request body holds up the page for a while at every edit.
import { postJson } from './postJson';

export interface RequestAsk {
  readonly id: number;
  readonly url: string;
  readonly token: string;
  readonly body: unknown;
}

export type RequestAnswer =
  | {
      readonly id: number;
      readonly status: number;
      readonly statusText: string;
      readonly text: string;
    }
  | { readonly id: number; readonly error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<RequestAsk>) => void) | null;
  postMessage(answer: RequestAnswer): void;
};

scope.onmessage = async ({ data }) => {
  try {
    const response = await postJson(data.url, data.token, data.body);
    const { status, statusText } = response;
    scope.postMessage({ id: data.id, status, statusText, text: await response.text() });
  } catch (error) {
    scope.postMessage({
      id: data.id,
      error: error instanceof Error ? error.message : String(error),
    });
  }
};
