// The interface language: the player's choice, persisted in the box "prefs", with Persian as
// the default. Screens follow it through the root; code that needs the language itself
// (digits, headers, voice files) reads `languageService().language`.
import { boxStore } from '../platform/box_store';
import { Listenable } from '../platform/listenable';

export type TextDirection = 'rtl' | 'ltr';

/** A locale as the app asks for it: a language code, optionally with country and script. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

export type AppLanguageCode = 'fa' | 'en';

export class AppLanguage {
  static readonly fa = new AppLanguage('fa', 'فارسی', 'rtl');
  static readonly en = new AppLanguage('en', 'English', 'ltr');
  /** The members in their order. */
  static readonly values: readonly AppLanguage[] = [AppLanguage.fa, AppLanguage.en];

  private constructor(
    readonly code: AppLanguageCode,
    readonly nativeName: string,
    readonly direction: TextDirection,
  ) {}

  get name(): AppLanguageCode {
    return this.code;
  }

  get locale(): AppLocale {
    return { languageCode: this.code };
  }

  /** The member whose code equals `code` exactly; undefined otherwise. */
  static fromCode(code: string | null | undefined): AppLanguage | undefined {
    if (typeof code !== 'string') return undefined;
    return AppLanguage.values.find((l) => l.code === code);
  }

  toString(): string {
    return `AppLanguage.${this.code}`;
  }
}

const _prefsBox = 'prefs';
const _languageKey = 'app_language';

export class LanguageService extends Listenable {
  readonly defaultLanguage: AppLanguage = AppLanguage.fa;
  private _chosen: AppLanguage | undefined;

  /** The language the player picked, if any. */
  get chosen(): AppLanguage | undefined {
    return this._chosen;
  }

  /** The chosen language, else the default. */
  get language(): AppLanguage {
    return this._chosen ?? this.defaultLanguage;
  }

  async load(): Promise<void> {
    let chosen: AppLanguage | undefined;
    try {
      const box = await boxStore().openBox(_prefsBox);
      const value: unknown = box.get(_languageKey);
      chosen = typeof value === 'string' ? AppLanguage.fromCode(value) : undefined;
    } catch {
      chosen = undefined;
    }
    this._chosen = chosen;
    this.notifyListeners();
  }

  async set(language: AppLanguage): Promise<void> {
    if (language === this._chosen) return;
    this._chosen = language;
    // Screens switch at once; the disk can follow.
    this.notifyListeners();
    try {
      const box = await boxStore().openBox(_prefsBox);
      await box.put(_languageKey, language.code);
    } catch {
      // The switch still holds for this run; the next start uses what was stored before.
    }
  }
}

let _languageService: LanguageService | null = null;

/** The process-wide language service. */
export function languageService(): LanguageService {
  return (_languageService ??= new LanguageService());
}

/** Replaces the process-wide language service (tests; null: a fresh one on next use); returns a function that restores the previous one. */
export function setLanguageService(next: LanguageService | null): () => void {
  const prev = _languageService;
  _languageService = next;
  return () => {
    _languageService = prev;
  };
}
