/*
 * Cuts the chosen area out of a picture by loading it, drawing the area onto an off-screen canvas
 * and encoding that as a PNG blob; a failure at any stage rejects the promise.
 */
import type { Area } from 'react-easy-crop';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      resolve(image);
    };
    image.onerror = () => {
      reject(new Error('the picked picture cannot be drawn'));
    };
    // Set after both handlers, so they are in place before loading starts.
    image.src = src;
  });
}

/** The square area of the picture as a PNG, at the picture's own resolution. */
export async function cropToPng(src: string, area: Area): Promise<Blob> {
  const image = await loadImage(src);
  // The shorter side, rounded, keeps the result square: 300.4 by 300 gives 300. The floor of 1
  // matters because an empty canvas yields no blob.
  const side = Math.max(1, Math.round(Math.min(area.width, area.height)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve, reject) => {
    // toBlob reports a failed encoding as null instead of throwing, so it is turned into a
    // rejection here.
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('the crop gave no PNG'));
      else resolve(blob);
    }, 'image/png');
  });
}
