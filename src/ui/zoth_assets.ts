import { currentL10n } from '../l10n/l10n';

/** The avatars the app knows, in order: id, Persian name, English name. */
const _avatars: readonly (readonly [id: string, fa: string, en: string])[] = [
  ['rostam', 'رستم', 'Rostam'],
  ['sohrab', 'سهراب', 'Sohrab'],
  ['siavash', 'سیاوش', 'Siavash'],
  ['esfandiar', 'اسفندیار', 'Esfandiyar'],
  ['arash', 'آرش', 'Arash'],
  ['kaveh', 'کاوه', 'Kaveh'],
  ['zal', 'زال', 'Zal'],
  ['sam', 'سام', 'Sam'],
  ['faramarz', 'فرامرز', 'Faramarz'],
  ['bahman', 'بهمن', 'Bahman'],
  ['banu_goshasp', 'بانوگشسب', 'Banu Goshasp'],
  ['giv', 'گیو', 'Giv'],
  ['goodarz', 'گودرز', 'Gudarz'],
  ['tus', 'طوس', 'Tus'],
  ['qaren', 'قارن', 'Qaren'],
  ['jamshid', 'جمشید', 'Jamshid'],
  ['key_khosrow', 'کی\u200cخسرو', 'Kay Khosrow'],
  ['afrasiab', 'افراسیاب', 'Afrasiyab'],
  ['zahhak', 'ضحاک', 'Zahhak'],
  ['akvan_div', 'اکوان دیو', 'Akvan Div'],
  ['div_mazandaran', 'دیو مازندران', 'Mazandaran Div'],
  ['mazandaran_div', 'دیو سفید', 'Div-e Sefid'],
  ['fereydun', 'فریدون', 'Fereydun'],
  ['bijan', 'بیژن', 'Bijan'],
  ['manijeh', 'منیژه', 'Manizheh'],
  ['simorgh', 'سیمرغ', 'Simorgh'],
  ['homa', 'هما', 'Homa'],
  ['gordafarid', 'گردآفرید', 'Gordafarid'],
  ['rudabeh', 'رودابه', 'Rudabeh'],
  ['tahmineh', 'تهمینه', 'Tahmineh'],
  ['farangis', 'فرنگیس', 'Farangis'],
  ['katayoun', 'کتایون', 'Katayoun'],
  ['sindokht', 'سیندخت', 'Sindokht'],
  ['sudabeh', 'سودابه', 'Sudabeh'],
  ['arnavaz', 'ارنواز', 'Arnavaz'],
];

const _byId = new Map(_avatars.map((row) => [row[0], row]));

export const kDefaultAvatarId = 'rostam';

function _shown(id: string | null | undefined): string {
  return id !== null && id !== undefined && _byId.has(id) ? id : kDefaultAvatarId;
}

export const ZothAssets = {
  /** The ids of the known avatars, in order. */
  avatarIds: _avatars.map((row) => row[0]),

  /** The portrait of an avatar id; unknown or absent ids get the default hero's. */
  portrait(id: string | null | undefined): string {
    return `assets/ui/portrate_${_shown(id)}.png`;
  },

  /** The name of the hero `portrait(id)` shows: an unknown id shows, and is read as, the default hero. */
  portraitName(id: string | null | undefined): string {
    return ZothAssets.portraitLabel(_shown(id));
  },

  /** The name of an avatar in the current language; an unknown id is returned as it is. */
  portraitLabel(id: string): string {
    const row = _byId.get(id);
    if (!row) return id;
    return currentL10n().localeName === 'fa' ? row[1] : row[2];
  },
};
