/**
 * Writes the Portuguese example's app icon, drawn as the demo's pictures are, in the teal of the
 * app's theme. Run with `npx tsx examples/lisboa/makeIcon.ts`; the icon is committed.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { picture } from '../demo/makePictures';

// The stores ask for a square of at least 1024 × 1024.
writeFileSync(path.join(__dirname, 'pictures', 'icon.png'), picture(1024, 1024, 174, 28));
