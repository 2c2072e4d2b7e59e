import { type CSSProperties, forwardRef, type ImgHTMLAttributes } from 'react';

type ImageSource = string | { src: string } | { default: { src: string } };

export type AppImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'placeholder' | 'loading'> &
  Readonly<{
    src: ImageSource;
    fill?: boolean;
    objectFit?: CSSProperties['objectFit'];
    objectPosition?: CSSProperties['objectPosition'];
    style?: CSSProperties;
    // accepted from callers written for an image optimiser, and ignored
    priority?: boolean;
    quality?: number;
    placeholder?: string;
    blurDataURL?: string;
    unoptimized?: boolean;
    loader?: unknown;
    loading?: 'eager' | 'lazy';
  }>;

/** The address of an image given as text, as `{src}`, or as a module whose `default` holds `{src}`. */
export function imageAddress(src: ImageSource): string {
  if (typeof src === 'string') return src;
  return 'default' in src ? src.default.src : src.src;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

/** The page's image element, for illustrations and thumbnails. */
export const AppImage = forwardRef<HTMLImageElement, AppImageProps>(function AppImage(
  {
    src,
    fill = false,
    objectFit,
    objectPosition,
    style,
    priority: _priority,
    quality: _quality,
    placeholder: _placeholder,
    blurDataURL: _blurDataURL,
    unoptimized: _unoptimized,
    loader: _loader,
    alt = '',
    ...attributes
  },
  ref,
) {
  const shownStyle: CSSProperties = {
    ...(fill ? FILL : {}),
    ...(objectFit ? { objectFit } : {}),
    ...(objectPosition ? { objectPosition } : {}),
    ...style,
  };
  return <img ref={ref} src={imageAddress(src)} alt={alt} style={shownStyle} {...attributes} />;
});
