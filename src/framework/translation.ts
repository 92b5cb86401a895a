// Translation lookup with a current and a fallback locale. Screens call `tr(key)` while they
// draw; `updateLocale` makes a locale current and asks every screen to draw again.

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

type Listener = () => void;

export class Translator {
  private tables: TranslationTables = {};
  private current: Locale | null = null;
  private fallback: Locale | null = null;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  configure(tables: TranslationTables, options: { locale: Locale | null; fallbackLocale: Locale | null }): void {
    this.tables = tables;
    this.current = options.locale;
    this.fallback = options.fallbackLocale;
    this.version++;
  }

  get locale(): Locale | null {
    return this.current;
  }
  get revision(): number {
    return this.version;
  }

  tr(key: string): string {
    const locale = this.current;
    if (!locale) return key;
    if (locale.countryCode) {
      const exact = this.tables[`${locale.languageCode}_${locale.countryCode}`];
      if (exact && Object.hasOwn(exact, key)) return exact[key]!;
    }
    const byLanguage = this.tableForLanguage(locale.languageCode);
    if (byLanguage && Object.hasOwn(byLanguage, key)) return byLanguage[key]!;
    if (this.fallback) {
      const fallback = this.tables[localeName(this.fallback)];
      if (fallback && Object.hasOwn(fallback, key)) return fallback[key]!;
    }
    return key;
  }

  updateLocale(locale: Locale): void {
    this.current = locale;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private tableForLanguage(language: string) {
    for (const [name, table] of Object.entries(this.tables)) {
      if (name.split("_")[0] === language) return table;
    }
    return undefined;
  }
}

export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** A browser language tag such as "en-US" as a locale. */
export function localeFromLanguageTag(tag: string): Locale {
  const [language, ...rest] = tag.split(/[-_]/);
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { languageCode: (language ?? "").toLowerCase(), countryCode: country ? country.toUpperCase() : null };
}

export const translator = new Translator();

/** The text of a translation key in the current locale. */
export function tr(key: string): string {
  return translator.tr(key);
}

export function updateLocale(locale: Locale): void {
  translator.updateLocale(locale);
}
