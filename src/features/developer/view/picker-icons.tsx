// Plain white glyphs for the picker page's buttons.
const Glyph = ({ children }: { children: React.ReactNode }) => (
  <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="2" aria-hidden="true">
    {children}
  </svg>
);

/**
 * The path starts at the lower left of the frame and rises to two peaks, drawn as a line because
 * the shared svg sets fill to none.
 */
export const PhotoIcon = () => (
  <Glyph>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M5 17l5-6 4 4 2-2 3 4" />
  </Glyph>
);

/**
 * The path first draws the left and bottom edges of a sheet behind the frame, then, after its
 * second M, the peaks inside.
 */
export const PhotoLibraryIcon = () => (
  <Glyph>
    <rect x="7" y="3" width="14" height="14" rx="2" />
    <path d="M3 7v12a2 2 0 0 0 2 2h12M9 14l3-4 3 3 2-2 2 3" />
  </Glyph>
);

export const CameraIcon = () => (
  <Glyph>
    <path d="M3 8h4l2-3h6l2 3h4v11H3z" />
    <circle cx="12" cy="13" r="3.5" />
  </Glyph>
);

/**
 * The closing z makes the inner shape a triangle.
 */
export const VideoLibraryIcon = () => (
  <Glyph>
    <rect x="7" y="3" width="14" height="14" rx="2" />
    <path d="M3 7v12a2 2 0 0 0 2 2h12M12 7v6l5-3z" />
  </Glyph>
);

export const VideoCameraIcon = () => (
  <Glyph>
    <rect x="3" y="6" width="13" height="12" rx="2" />
    <path d="M16 10l5-3v10l-5-3z" />
  </Glyph>
);
