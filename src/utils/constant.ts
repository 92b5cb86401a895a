// The tile colours of the activity menu (ARGB); tile i takes entry i.
export const Constant = {
  colorList: [
    0xffd400ff, 0xffff3d3d, 0xffffa900, 0xff02e930, 0xffffd800, 0xff00a3ff, 0xffa43fff, 0xfffc57ee, 0xff17f2f3, 0xff00a3ff, 0xffffa900, 0xffff3d3d, 0xffffd800,
    0xffd400ff, 0xffa43fff, 0xff17f2f3, 0xffd400ff, 0xfffc57ee, 0xff00a3ff, 0xffffa900, 0xffffd800,
  ] as readonly number[],
};

/** The title colour shared by every app bar. */
export const titleColor = 0xff1a6336;

export const FontFamily = {
  urbanistBlack: "UrbanistBlack",
  urbanist: "Urbanist",
  angella: "Angella",
  bubbleBobble: "Bubble Bobble",
} as const;

/** CSS colour of an ARGB number. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return a === 1 ? `#${rgb}` : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}
