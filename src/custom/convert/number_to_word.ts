// Turkish number words for the number activities. The tables keep their entries as the app has
// always shown and spoken them: a blank after most words, none after "On Üç", a small "a" in
// "On altı".

/** Index 0 to 19. */
// prettier-ignore
const units: readonly string[] = [
  "", "Bir ", "İki ", "Üç ", "Dört ", "Beş ", "Altı ", "Yedi ", "Sekiz ", "Dokuz ",
  "On ", "On Bir ", "On İki ", "On Üç", "On Dört ", "On Beş ", "On altı ", "On Yedi ", "On Sekiz ", "On Dokuz ",
];

/** Index 0 to 9. */
const tens: readonly string[] = ["", "", "Yirmi", "Otuz", "Kırk", "Elli", "Altmış", "Yetmiş", "Seksen", "Doksan"];

export class NumberToWord {
  static readonly units = units;
  static readonly tens = tens;

  /** The words for `n` from 0 to 99; any other number is given back in digits. */
  static convert(n: number): string {
    if (!Number.isInteger(n) || n < 0 || n > 99) {
      console.warn(`NumberToWord: ${n} has no words; its digits stand in.`);
      return String(n);
    }
    if (n >= 10 && n <= 19) return units[n]!;
    const t = Math.floor(n / 10);
    const u = n % 10;
    return (t === 0 ? "" : tens[t]! + " ") + (u === 0 ? "" : units[u]!);
  }
}
