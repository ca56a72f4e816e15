// Draws the cropped part of a picture at its output size, in the page, and encodes it.
import type { PixelSize } from './pictureShapes';

export interface PixelArea extends PixelSize {
  readonly x: number;
  readonly y: number;
}

/** Loads a picture the browser can decode; refuses, by name, one it cannot. */
export function loadPicture(url: string, name: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(new Error(`${JSON.stringify(name)} is not a picture this browser can decode`));
    image.src = url;
  });
}

/** The `area` of `image` (in its own pixels), drawn at `size` and encoded as `type`. */
export async function cropPicture(
  image: CanvasImageSource,
  area: PixelArea,
  size: PixelSize,
  type: 'image/png' | 'image/jpeg',
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser gave no canvas to crop the picture on');
  context.imageSmoothingQuality = 'high';
  if (type === 'image/jpeg') {
    // JPEG has no transparency: what was see-through turns white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  if (blob === null) throw new Error('The cropped picture could not be encoded');
  return blob;
}

/** The hex SHA-256 of a blob's bytes. */
export async function digestOf(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
