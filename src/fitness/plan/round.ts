// The one rounding rule of the fitness figures: to the nearest value, halves toward +∞.
//
// Binary fractions make many decimal figures land a hair off their written value (81.35 − 80 is
// 1.3499999999999943, 700 × 0.95 is 664.9999999999999), and rounding those as they stand would push a
// half the wrong way. So each value is first cut back to 12 significant digits, which removes that
// noise while keeping every digit a weight, a calorie count or a factor really has.

const SIGNIFICANT = 12;

function denoise(value: number): number {
  return Number(value.toPrecision(SIGNIFICANT));
}

/**
 * `value` rounded to `decimals` fraction digits (0 by default), halves going toward +∞:
 * 1.35 → 1.4, −2.25 → −2.2, 72.46 → 72.5. Non-finite values come back as they are.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** decimals;
  const scaled = denoise(denoise(value) * scale);
  const whole = Math.floor(scaled + 0.5);
  // Avoid handing back −0 for values such as −0.4.
  const result = (whole === 0 ? 0 : whole) / scale;
  return decimals > 0 ? denoise(result) : result;
}

/** `value` rounded to a multiple of `step` (such as 10 kcal or 5 g), halves toward +∞. */
export function roundToStep(value: number, step: number): number {
  return roundHalfUp(value / step) * step;
}
