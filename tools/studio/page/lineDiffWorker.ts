// Compares two versions away from the page's main thread: a large app's texts are 100,000 lines
// each, and the comparison would hold up the page for a while.
import { comparison, type Comparison } from './lineDiff';

export interface ComparisonAsk {
  readonly before: string;
  readonly after: string;
  readonly context: number;
  readonly mostLines: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ComparisonAsk>) => void) | null;
  postMessage(answer: Comparison): void;
};

scope.onmessage = ({ data }) => scope.postMessage(comparison(data.before, data.after, data));
