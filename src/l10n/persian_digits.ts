// Numbers shown to the player: Persian digits while the language is Persian.
import { AppLanguage, languageService } from './language_service';

const _persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** The value's text form with each ASCII digit written as a Persian digit. */
export function persianDigits(value: unknown): string {
  return String(value).replace(/[0-9]/g, (d) => _persianDigits.charAt(d.charCodeAt(0) - 48));
}

/** The value's text form, with each ASCII digit written as a Persian digit in Persian. */
export function localDigits(value: unknown): string {
  if (languageService().language !== AppLanguage.fa) return String(value);
  return persianDigits(value);
}

/** Persian and Arabic-Indic digits as their ASCII digits (each carries its value in its low four bits). */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}
