// Translation lookup with a current and a fallback locale. Screens call `tr(key)` while they
// draw; `updateLocale` makes a locale current and asks every screen to draw again. A table may
// come later than the app (`loaders`): a locale that needs it becomes current once it has arrived.

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Tables fetched when a locale first needs them, by locale name ("en_US"). */
export type TranslationLoaders = Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>>;

type Listener = () => void;

export class Translator {
  private tables: TranslationTables = {};
  private current: Locale | null = null;
  private fallback: Locale | null = null;
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private loaders: TranslationLoaders = {};
  /** Counts locale requests, so that only the latest one is applied when tables arrive out of order. */
  private requested = 0;

  configure(tables: TranslationTables, options: { locale: Locale | null; fallbackLocale: Locale | null; loaders?: TranslationLoaders }): void {
    this.tables = tables;
    this.loaders = options.loaders ?? {};
    this.current = options.locale;
    this.fallback = options.fallbackLocale;
    this.version++;
    this.requested++;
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

  /** The table of a locale name ("en_US") if it is here. */
  tableNamed(name: string): Readonly<Record<string, string>> | undefined {
    return this.tables[name];
  }

  /** Makes `locale` current: at once when its table is here, else as soon as it has arrived (`applyLocale`). */
  updateLocale(locale: Locale): void {
    void this.applyLocale(locale);
  }

  /**
   * Makes `locale` current, resolving once it is: at once when its table is here, else once its
   * loader has brought it (a later request wins over one still loading). A table that cannot be
   * loaded leaves the current locale as it is.
   */
  applyLocale(locale: Locale): Promise<void> {
    const request = ++this.requested;
    const apply = () => {
      if (request !== this.requested) return;
      this.current = locale;
      this.version++;
      for (const listener of [...this.listeners]) listener();
    };
    const missing = this.missingTable(locale);
    if (!missing) {
      apply();
      return Promise.resolve();
    }
    return missing.load().then(
      (table) => {
        this.tables = { ...this.tables, [missing.name]: table };
        apply();
      },
      (error: unknown) => console.warn(`The texts of ${localeName(locale)} could not be loaded; the language stays as it is.`, error),
    );
  }

  /** The loader of the table `locale` reads, when that table is not here yet. */
  private missingTable(locale: Locale): { name: string; load: () => Promise<Readonly<Record<string, string>>> } | null {
    const language = (name: string) => name.split("_")[0] === locale.languageCode;
    if (Object.keys(this.tables).some(language)) return null;
    const exact = localeName(locale);
    const name = Object.hasOwn(this.loaders, exact) ? exact : Object.keys(this.loaders).find(language);
    return name === undefined ? null : { name, load: this.loaders[name]! };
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
