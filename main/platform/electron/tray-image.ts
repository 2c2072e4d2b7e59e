// The tray image. macOS draws a menu-bar image at its natural size, so it gets 1x and 2x representations resized
// from the icon file; elsewhere the file is used as it is and the OS scales it.
import { type NativeImage, nativeImage } from 'electron';

export function trayImage(iconPath: string, menuBarSize?: number): NativeImage | string {
  if (!menuBarSize) return iconPath;
  const source = nativeImage.createFromPath(iconPath);
  const image = nativeImage.createEmpty();
  for (const scaleFactor of [1, 2]) {
    const pixels = menuBarSize * scaleFactor;
    const buffer = source.resize({ width: pixels, height: pixels, quality: 'best' }).toPNG();
    image.addRepresentation({ scaleFactor, width: pixels, height: pixels, buffer });
  }
  return image;
}
