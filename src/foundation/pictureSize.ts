// The pixel size of a picture file and whether it fits a bound. The size is read as the picture loads,
// from its header: a browser decodes the pixels only when it draws them, so even a picture of
// 20000 × 20000 tells its size in a few milliseconds and a few bytes of memory.

export interface PixelSize {
  width: number;
  height: number;
}

/** The size the file at `url` announces, or undefined when it does not load as a picture. */
export function pictureSize(url: string): Promise<PixelSize | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(undefined);
    image.src = url;
  });
}

/** The screen in device pixels, in reals: the bound of a background picture, which the picker asks for. */
export function screenPixels(): PixelSize {
  const ratio = window.devicePixelRatio;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}

/** Whether `size` lies within `bound` (a bound in reals, as the screen gives it, taken up to whole pixels). */
export function fitsWithin(size: PixelSize, bound: PixelSize): boolean {
  return size.width <= Math.ceil(bound.width) && size.height <= Math.ceil(bound.height);
}

/** The largest size of the same aspect within `bound`, in whole pixels; `size` itself when it fits. */
export function scaledToFit(size: PixelSize, bound: PixelSize): PixelSize {
  if (fitsWithin(size, bound)) return size;
  const scale = Math.min(Math.ceil(bound.width) / size.width, Math.ceil(bound.height) / size.height);
  return {
    width: Math.max(1, Math.floor(size.width * scale)),
    height: Math.max(1, Math.floor(size.height * scale)),
  };
}
