// The arena tiers: the trophy floors of the 15 places of the epic, and what each gives a
// battle (backdrop, its downward shift, the battle music) and the home screen (name, banner).
import { AppLocalizationsFa } from '../../../l10n/app_localizations';
import { currentL10n } from '../../../l10n/l10n';

export class ArenaTier {
  constructor(
    /** Trophy floor of the tier. */
    readonly minTrophies: number,
    /** The tier's name in Persian; the English form comes from the table of names. */
    readonly persianName: string,
    /** Asset path of the battle backdrop. */
    readonly backdrop: string,
    /** Asset path of the tier's banner. */
    readonly banner: string,
    /** Downward shift of the backdrop and its ambient layer, as a fraction of the covered height. */
    readonly backdropDrop: number,
  ) {}

  /** The tier's name in the current language; a name outside the table is kept as it is. */
  get name(): string {
    return arenaNameInLanguage(this.persianName);
  }
}

/**
 * An arena named in Persian (as the server names them) in the current language; a name that is
 * not one of the tiers' is kept as it is.
 */
export function arenaNameInLanguage(persianName: string): string {
  const en = _kEnglishNames.get(persianName);
  if (en === undefined) return persianName;
  return currentL10n() instanceof AppLocalizationsFa ? persianName : en;
}

/** Persian and English names of the tiers, in table order. */
const _kTierNames: readonly (readonly [string, string])[] = [
  ['میدانِ آغازین', 'Opening Field'],
  ['دشتِ نبرد', 'Battle Plain'],
  ['البرزکوه', 'Mount Alborz'],
  ['مازندران', 'Mazandaran'],
  ['توران\u200cزمین', 'Land of Turan'],
  ['دژِ سپند', 'Sepand Fortress'],
  ['کاخِ کیانی', 'Kayanian Palace'],
  ['تختِ طاووس', 'Peacock Throne'],
  ['کوهِ دماوند', 'Mount Damavand'],
  ['رودِ جیحون', 'Jeyhun River'],
  ['گنگ\u200cدژ', 'Gangdezh'],
  ['اورنگِ کیانی', 'Kayanian Throne'],
  ['رویین\u200cدژ', 'Brazen Fortress'],
  ['Zoth اردشیر', "Ardeshir's Glory"],
  ['شکارگاهِ بهرام', "Bahram's Hunting Ground"],
];

const _kEnglishNames: ReadonlyMap<string, string> = new Map(_kTierNames);

/** The 15 tiers in ascending order of floor. */
export const kArenaTiers: readonly ArenaTier[] = Object.freeze([
  new ArenaTier(
    0,
    'میدانِ آغازین',
    'assets/backgrounds/arena_01_start.png',
    'assets/ui/arena_banner_01_start.png',
    0,
  ),
  new ArenaTier(
    300,
    'دشتِ نبرد',
    'assets/backgrounds/arena_02_dasht_nabard.png',
    'assets/ui/arena_banner_02_dasht_nabard.png',
    0,
  ),
  new ArenaTier(
    800,
    'البرزکوه',
    'assets/backgrounds/arena_03_alborz.png',
    'assets/ui/arena_banner_03_alborz.png',
    0,
  ),
  new ArenaTier(
    1500,
    'مازندران',
    'assets/backgrounds/arena_04_mazandaran.png',
    'assets/ui/arena_banner_04_mazandaran.png',
    0,
  ),
  new ArenaTier(
    2600,
    'توران\u200cزمین',
    'assets/backgrounds/arena_05_turan.png',
    'assets/ui/arena_banner_05_turan.png',
    0,
  ),
  new ArenaTier(
    4200,
    'دژِ سپند',
    'assets/backgrounds/arena_06_dezh_sepand.png',
    'assets/ui/arena_banner_06_dezh_sepand.png',
    0.1,
  ),
  new ArenaTier(
    6400,
    'کاخِ کیانی',
    'assets/backgrounds/arena_07_kakh_kiani.png',
    'assets/ui/arena_banner_07_kakh_kiani.png',
    0.1,
  ),
  new ArenaTier(
    9300,
    'تختِ طاووس',
    'assets/backgrounds/arena_08_takht_tavus.png',
    'assets/ui/arena_banner_08_takht_tavus.png',
    0.1,
  ),
  new ArenaTier(
    13200,
    'کوهِ دماوند',
    'assets/backgrounds/arena_09_damavand.png',
    'assets/ui/arena_banner_09_damavand.png',
    0,
  ),
  new ArenaTier(
    18500,
    'رودِ جیحون',
    'assets/backgrounds/arena_10_jeyhun.png',
    'assets/ui/arena_banner_10_jeyhun.png',
    0,
  ),
  new ArenaTier(
    26000,
    'گنگ\u200cدژ',
    'assets/backgrounds/arena_11_gangdezh.png',
    'assets/ui/arena_banner_11_gangdezh.png',
    0,
  ),
  new ArenaTier(
    36000,
    'اورنگِ کیانی',
    'assets/backgrounds/arena_12_orang_kiani.png',
    'assets/ui/arena_banner_12_orang_kiani.png',
    0,
  ),
  new ArenaTier(
    40000,
    'رویین\u200cدژ',
    'assets/backgrounds/arena_13_rooyin_dezh.png',
    'assets/ui/arena_banner_13_rooyin_dezh.png',
    0,
  ),
  new ArenaTier(
    46000,
    'Zoth اردشیر',
    'assets/backgrounds/arena_14_zoth_ardeshir.png',
    'assets/ui/arena_banner_14_zoth_ardeshir.png',
    0,
  ),
  new ArenaTier(
    53000,
    'شکارگاهِ بهرام',
    'assets/backgrounds/arena_15_bahram_hunt.png',
    'assets/ui/arena_banner_15_bahram_hunt.png',
    0,
  ),
]);

/** Index 0..14 of the last tier whose floor the count reaches; 0 below the second floor. */
export function arenaTierIndexForTrophies(trophies: number): number {
  let index = 0;
  for (let i = 0; i < kArenaTiers.length; i++) if (trophies >= kArenaTiers[i]!.minTrophies) index = i;
  return index;
}

export function arenaTierForTrophies(trophies: number): ArenaTier {
  return kArenaTiers[arenaTierIndexForTrophies(trophies)]!;
}

export function arenaBackdropForTrophies(trophies: number): string {
  return arenaTierForTrophies(trophies).backdrop;
}

export function arenaBackdropDropForTrophies(trophies: number): number {
  return arenaTierForTrophies(trophies).backdropDrop;
}

/** File name of the battle music, chosen by the tier's backdrop. */
export function battleMusicForTrophies(trophies: number): string {
  const backdrop = arenaBackdropForTrophies(trophies);
  if (backdrop.includes('damavand')) return 'music_battle_night.mp3';
  if (backdrop.includes('orang_kiani')) return 'music_battle_night.mp3';
  if (backdrop.includes('alborz')) return 'music_battle_winter.mp3';
  if (backdrop.includes('mazandaran')) return 'music_battle_autumn.mp3';
  return 'music_battle_day.mp3';
}
