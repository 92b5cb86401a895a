import type { SheetFamily } from "../sheets";

// The learning cards at about the sizes the activity screens show them.

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const letters = [..."abcdefghijklmnopqrstuvwxyz"];
const months = ["january", "february", "march", "april", "may", "june", "july", "august", "september", "october", "november", "december"];
const days = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
const clocks = ["1_30", "4_15", "8_45g", "9_30", "2_30", "5_45", "10", "11_15", "3", "7_15", "12", "10_15", "2_45g", "6", "8_30", "11_45"];
const pencils = ["orange", "violet", "red", "green", "cyan", "pink", "blue", "yellow"];

export const sheets: SheetFamily[] = [
  {
    name: "learning_numbers",
    columns: 8,
    entries: [...range(0, 30).map((n) => `${n}.avif`), "blank.avif"].map((f) => ({ asset: `assets/drag assets/numbers/${f}`, width: 80 })),
  },
  {
    name: "learning_counting",
    columns: 5,
    entries: range(1, 30).map((n) => ({ asset: `assets/drag assets/counting/${n}.webp`, width: 240 })),
  },
  {
    name: "learning_clocks",
    columns: 4,
    entries: clocks.map((c) => ({ asset: `assets/drag assets/time/time_${c}.avif`, width: 160 })),
  },
  {
    name: "learning_letters",
    columns: 13,
    entries: [
      ...letters.map((l) => ({ asset: `assets/drag assets/upper/${l.toUpperCase()}.avif`, width: 80 })),
      ...letters.map((l) => ({ asset: `assets/drag assets/lower/${l}.avif`, width: 80 })),
    ],
  },
  {
    name: "learning_calendar",
    columns: 4,
    entries: [
      ...months.map((m) => ({ asset: `assets/drag assets/months/months_${m}.webp`, width: 110 })),
      ...days.map((d) => ({ asset: `assets/drag assets/days/days_${d}.webp`, width: 110 })),
      ...months.slice(0, 4).map((m) => ({ asset: `assets/drag assets/months/months_${m}.webp`, width: 240 })),
      ...days.slice(0, 4).map((d) => ({ asset: `assets/drag assets/days/days_${d}.webp`, width: 240 })),
    ],
  },
  {
    name: "learning_pencils",
    columns: 8,
    entries: [...pencils.map((p) => ({ asset: `assets/drag assets/colours/${p}.webp`, width: 18 })), ...pencils.map((p) => ({ asset: `assets/drag assets/colours/${p}.webp`, width: 60 }))],
  },
];
