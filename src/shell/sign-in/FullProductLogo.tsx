import type { CSSProperties } from 'react';

/**
 * The full product logo, drawn in the page. As an image file it was a document of its own that the renderer
 * loaded and laid out while the sign-in screen painted, and its lettering could not use the page's fonts. It
 * names the face the screen's own text asks for first, so no other face is fetched while the screen is laid out.
 */
export function FullProductLogo({ className, style }: Readonly<{ className?: string; style?: CSSProperties }>) {
  return (
    <svg
      role="img"
      aria-label="Raveza AI logo"
      width={125}
      height={28}
      viewBox="0 0 125 28"
      className={className}
      style={style}
    >
      <g transform="scale(0.875)">
        <rect width="32" height="32" rx="8" fill="#111616" />
        <path
          d="M9 22V10h7.2a4.2 4.2 0 0 1 1.1 8.25L22 22h-3.6l-4.1-3.6H12.2V22z M12.2 15.6h3.8a1.4 1.4 0 0 0 0-2.8h-3.8z"
          fill="#ffffff"
          fillRule="evenodd"
        />
      </g>
      <text
        x="36"
        y="20.5"
        textLength="88"
        lengthAdjust="spacingAndGlyphs"
        fontFamily="InterDisplay, 'Segoe UI', system-ui, sans-serif"
        fontSize="19"
        fontWeight="700"
        letterSpacing="-0.3"
        fill="#111616"
      >
        Raveza AI
      </text>
    </svg>
  );
}
