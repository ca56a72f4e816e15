import { previewQuery } from '../previewQuery/previewQuery';
import type { StyleTextScale } from './types';

// The preview's query (textScale=2) stands in for a phone's text-size setting.
export const styleTextScale: StyleTextScale = previewQuery().textScale;
