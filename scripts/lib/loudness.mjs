// Integrated loudness as ITU-R BS.1770 defines it (K-weighting, 400 ms blocks overlapping by
// 75 %, the absolute gate at -70 LUFS and the relative gate 10 LU below), for mono clips. The
// speech workers level every clip with it and the clip check measures the decoded result; plain
// JavaScript so the workers (without the TypeScript loader) share it.

/** The two biquads of the K-weighting at `rate` (the standard's 48 kHz filters, re-derived for any rate). */
function kWeighting(rate) {
  let f0 = 1681.974450955533;
  let q = 0.7071752369554196;
  let k = Math.tan((Math.PI * f0) / rate);
  const vh = Math.pow(10, 3.999843853973347 / 20);
  const vb = Math.pow(vh, 0.4996667741545416);
  let a0 = 1 + k / q + k * k;
  const shelf = {
    b: [(vh + (vb * k) / q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / q + k * k) / a0],
    a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
  };
  f0 = 38.13547087602444;
  q = 0.5003270373238773;
  k = Math.tan((Math.PI * f0) / rate);
  a0 = 1 + k / q + k * k;
  const highPass = { b: [1, -2, 1], a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0] };
  return [shelf, highPass];
}

function filtered(samples, rate) {
  let x = Float64Array.from(samples);
  for (const { b, a } of kWeighting(rate)) {
    const y = new Float64Array(x.length);
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let i = 0; i < x.length; i++) {
      const v = b[0] * x[i] + b[1] * x1 + b[2] * x2 - a[0] * y1 - a[1] * y2;
      x2 = x1;
      x1 = x[i];
      y2 = y1;
      y1 = v;
      y[i] = v;
    }
    x = y;
  }
  return x;
}

const blockLoudness = (meanSquare) => -0.691 + 10 * Math.log10(meanSquare);

/**
 * Integrated loudness (LUFS) of mono samples at `rate`; -Infinity for silence. A clip shorter
 * than one 400 ms block is measured as one block of its own length, so a one-syllable word gets
 * a level too.
 */
export function integratedLoudness(samples, rate) {
  const weighted = filtered(samples, rate);
  const squares = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) squares[i + 1] = squares[i] + weighted[i] * weighted[i];
  const block = Math.round(0.4 * rate);
  const step = Math.round(0.1 * rate);
  const blocks = [];
  if (weighted.length < block) {
    if (weighted.length > 0) blocks.push(squares[weighted.length] / weighted.length);
  } else {
    for (let start = 0; start + block <= weighted.length; start += step) blocks.push((squares[start + block] - squares[start]) / block);
  }
  const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const loud = blocks.filter((z) => z > 0 && blockLoudness(z) > -70);
  if (loud.length === 0) return -Infinity;
  const relativeGate = blockLoudness(mean(loud)) - 10;
  const kept = loud.filter((z) => blockLoudness(z) > relativeGate);
  return blockLoudness(mean(kept));
}

/**
 * `samples` brought to `target` LUFS. Peaks that would pass `ceiling` are held down by a short
 * gain envelope (attack over 2 ms, release over 30 ms) rather than lowering the whole clip, and
 * the level is measured again after it, so a peaky word still reaches the target.
 */
export function normaliseLoudness(samples, rate, target, ceiling) {
  let out = Float32Array.from(samples);
  for (let pass = 0; pass < 3; pass++) {
    const level = integratedLoudness(out, rate);
    if (!Number.isFinite(level)) return out;
    const gain = Math.pow(10, (target - level) / 20);
    if (Math.abs(gain - 1) < 0.01) break;
    for (let i = 0; i < out.length; i++) out[i] *= gain;
    limit(out, rate, ceiling);
  }
  return out;
}

/** Holds every sample within `ceiling` by a smooth gain that dips just before and around a peak. */
function limit(samples, rate, ceiling) {
  const needed = new Float32Array(samples.length).fill(1);
  let over = false;
  for (let i = 0; i < samples.length; i++) {
    const v = Math.abs(samples[i]);
    if (v > ceiling) {
      needed[i] = ceiling / v;
      over = true;
    }
  }
  if (!over) return;
  const attack = Math.max(1, Math.round(0.002 * rate));
  const release = Math.max(1, Math.round(0.03 * rate));
  // Backwards: the gain reaches its dip by the peak; forwards: it recovers after it.
  const envelope = Float32Array.from(needed);
  for (let i = envelope.length - 2; i >= 0; i--) envelope[i] = Math.min(envelope[i], envelope[i + 1] + (1 - envelope[i + 1]) / attack);
  for (let i = 1; i < envelope.length; i++) envelope[i] = Math.min(envelope[i], envelope[i - 1] + (1 - envelope[i - 1]) / release);
  for (let i = 0; i < samples.length; i++) samples[i] = Math.max(-ceiling, Math.min(ceiling, samples[i] * envelope[i]));
}
