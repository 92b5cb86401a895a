// Sizes relative to the app's portrait frame, so one layout fits phones and tablets.
// Each named constant is measured on its first read and then keeps its value.

import { ScreenMetrics } from "../framework/screen_metrics";

export const h = (x: number) => (x * ScreenMetrics.height) / 100;
export const w = (x: number) => (x * ScreenMetrics.width) / 100;
export const sp = (x: number) => (x * (ScreenMetrics.width / 3)) / 100;

function lazyConstants<K extends string>(definitions: Record<K, () => number>): Readonly<Record<K, number>> & { resetForTests(): void } {
  const cache = new Map<K, number>();
  const result = {
    resetForTests() {
      cache.clear();
    },
  } as Record<K, number> & { resetForTests(): void };
  for (const name of Object.keys(definitions) as K[]) {
    Object.defineProperty(result, name, {
      enumerable: true,
      get() {
        let value = cache.get(name);
        if (value === undefined) {
          value = definitions[name]();
          cache.set(name, value);
        }
        return value;
      },
    });
  }
  return result;
}

const heights = [0.3, 0.5, 1, 1.5, 1.8, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5.5, 6, 6.5, 9, 10, 15, 16, 18, 20, 22, 28, 30, 35, 44, 66] as const;
const widths = [3, 4, 5, 12, 28] as const;
const fonts = [1, 2, 4, 8, 8.5, 10, 11, 12, 13, 14, 15, 16, 17, 18, 22, 23, 35] as const;

type Suffix<N extends number> = N extends number ? (`${N}` extends `${infer A}.${infer B}` ? `${A}_${B}` : `${N}`) : never;
type HeightName = `height_${Suffix<(typeof heights)[number]>}`;
type WidthName = `width_${Suffix<(typeof widths)[number]>}`;
type FontName = `size_${Suffix<(typeof fonts)[number]>}`;

const suffix = (x: number) => String(x).replace(".", "_");

function named<K extends string>(prefix: string, values: readonly number[], unit: (x: number) => number) {
  return Object.fromEntries(values.map((x) => [prefix + suffix(x), () => unit(x)])) as Record<K, () => number>;
}

export const AppSizes = lazyConstants<"fullHeight" | "fullWidth" | HeightName | WidthName>({
  fullHeight: () => ScreenMetrics.height,
  fullWidth: () => ScreenMetrics.width,
  ...named<HeightName>("height_", heights, h),
  ...named<WidthName>("width_", widths, w),
});

export const AppFontSize = lazyConstants<FontName>(named<FontName>("size_", fonts, sp));
