/** The sticker book: a book with a star, drawn here so it needs no picture file. Decorative; its button or place gives the name. */
export function StickerBookIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true" className="sticker-book-icon">
      <rect x="7" y="5" width="34" height="38" rx="5" fill="#ff8a3d" />
      <rect x="11" y="5" width="4" height="38" fill="#e0661c" />
      <polygon points="28,12 31,20 39,20 33,25 35,33 28,28 21,33 23,25 17,20 25,20" fill="#ffd23f" stroke="#fff" strokeWidth="1.5" strokeLinejoin="round" />
    </svg>
  );
}

/** Where on the icon the cover lies, as shares of its size: a sticker put into the book lands there. */
export const stickerBookCover = { left: 15 / 48, top: 5 / 48, width: 26 / 48, height: 38 / 48 };
