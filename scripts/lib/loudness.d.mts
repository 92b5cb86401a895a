/** Integrated loudness (LUFS, ITU-R BS.1770) of mono samples at `rate`; -Infinity for silence. */
export function integratedLoudness(samples: ArrayLike<number>, rate: number): number;
/** `samples` brought to `target` LUFS, peaks held within `ceiling` (0 to 1). */
export function normaliseLoudness(samples: ArrayLike<number>, rate: number, target: number, ceiling: number): Float32Array;
