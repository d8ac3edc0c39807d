// The sounds the audio service names, as generated tones: interface sounds, battle and spell
// sounds, unit and announcer voice lines (Persian, and English where the game has a
// recording), every card's deploy line, the menu playlist and the battle tracks. Like the tap
// sound they are WAV bytes under the game's .mp3 names. Music and the cards' deploy lines are
// written at a low sample rate to keep the set small.
import { kArenaCards } from '../../src/game/arena/cards/card_catalogue';
import type { ToneShape } from './wav';

export interface AudioRow {
  /** Below "assets/audio/". */
  file: string;
  tone: ToneShape;
}

const _lowRate = 8000;

const _blip = (startHz: number, endHz: number, duration = 0.12, gain = 0.5): ToneShape => ({
  duration,
  startHz,
  endHz,
  gain,
  attack: 0.004,
});

const _voice = (startHz: number, endHz: number): ToneShape => ({
  duration: 0.9,
  startHz,
  endHz,
  gain: 0.45,
  attack: 0.03,
});

const _track = (startHz: number, endHz: number, duration = 4.5): ToneShape => ({
  duration,
  startHz,
  endHz,
  gain: 0.3,
  attack: 0.4,
  sampleRate: _lowRate,
});

export const INTERFACE_SOUNDS: readonly AudioRow[] = [
  { file: 'sfx_confirm.mp3', tone: _blip(900, 1300) },
  { file: 'sfx_coin.mp3', tone: _blip(1800, 2400, 0.15) },
  { file: 'sfx_gem.mp3', tone: _blip(2200, 3000, 0.18) },
  { file: 'sfx_card_flip.mp3', tone: _blip(600, 300, 0.1) },
  { file: 'sfx_quest_done.mp3', tone: _blip(700, 1400, 0.4) },
  { file: 'battle_start.mp3', tone: _blip(300, 600, 0.8, 0.6) },
  { file: 'victory.mp3', tone: _blip(500, 1000, 2.5, 0.5) },
  { file: 'defeat.mp3', tone: _blip(500, 250, 2, 0.5) },
  { file: 'hero_summon.mp3', tone: _blip(200, 800, 1.5, 0.5) },
  { file: 'level_up.mp3', tone: _blip(600, 1800, 1.2, 0.5) },
  { file: 'reward.mp3', tone: _blip(800, 1600, 1, 0.5) },
  { file: 'sfx_war_won.mp3', tone: _blip(350, 700, 1.8, 0.6) },
];

export const BATTLE_SOUNDS: readonly AudioRow[] = [
  { file: 'sfx_deploy.mp3', tone: _blip(400, 200) },
  { file: 'sfx_sword_hit.mp3', tone: _blip(2500, 1200, 0.08) },
  { file: 'sfx_mace_hit.mp3', tone: _blip(300, 120, 0.1) },
  { file: 'sfx_splash_hit.mp3', tone: _blip(500, 150, 0.2) },
  { file: 'sfx_counter_hit.mp3', tone: _blip(1500, 900, 0.09) },
  { file: 'sfx_arrow_shoot.mp3', tone: _blip(3000, 2000, 0.07) },
  { file: 'sfx_magic_bolt.mp3', tone: _blip(1200, 2400, 0.2) },
  { file: 'sfx_fire_breath.mp3', tone: _blip(250, 180, 0.5) },
  { file: 'sfx_tower_fall.mp3', tone: _blip(180, 60, 0.9, 0.6) },
  { file: 'sfx_projectile_tower.mp3', tone: _blip(1000, 700, 0.1) },
  { file: 'sfx_crown.mp3', tone: _blip(900, 1800, 0.5) },
  { file: 'sfx_king_wake.mp3', tone: _blip(150, 400, 0.7) },
  { file: 'sfx_rage_zone.mp3', tone: _blip(200, 350, 0.6) },
  { file: 'sfx_elixir_full.mp3', tone: _blip(1300, 1700, 0.25) },
  { file: 'sfx_unit_death.mp3', tone: _blip(700, 200, 0.25) },
  { file: 'sfx_building_place.mp3', tone: _blip(350, 250, 0.2) },
  { file: 'sfx_emote_pop.mp3', tone: _blip(1600, 2000, 0.08) },
  // Spells as they are cast; the rage zone's sound is the one above.
  { file: 'sfx_fire_spell.mp3', tone: _blip(300, 900, 0.45) },
  { file: 'sfx_mace_spell.mp3', tone: _blip(220, 90, 0.35) },
  { file: 'sfx_arash_spell.mp3', tone: _blip(3200, 1500, 0.4) },
  { file: 'sfx_heal_zone.mp3', tone: _blip(700, 1100, 0.5) },
  { file: 'sfx_poison.mp3', tone: _blip(420, 260, 0.5) },
  { file: 'sfx_slow_zone.mp3', tone: _blip(520, 310, 0.55) },
  // A wall-breaker's blow on a building goes through the battle sounds, in one language.
  { file: 'vo_dezhkoob_attack.mp3', tone: _blip(160, 110, 0.3, 0.6) },
];

export const VOICE_LINES: readonly AudioRow[] = [
  { file: 'vo_rostam_deploy.mp3', tone: _voice(180, 260) },
  { file: 'en_vo_rostam_deploy.mp3', tone: _voice(260, 180) },
  { file: 'vo_kaveh_deploy.mp3', tone: _voice(220, 300) },
  { file: 'en_vo_kaveh_deploy.mp3', tone: _voice(300, 220) },
  // Recorded once for both languages.
  { file: 'vo_rakhsh_deploy.mp3', tone: _voice(400, 250) },
  { file: 'vo_white_demon_deploy.mp3', tone: _voice(120, 90) },
  { file: 'ann_victory.mp3', tone: _voice(300, 500) },
  { file: 'en_ann_victory.mp3', tone: _voice(500, 300) },
  { file: 'ann_defeat.mp3', tone: _voice(300, 200) },
  { file: 'en_ann_defeat.mp3', tone: _voice(200, 300) },
];

/** Deploy lines the game has in one recording for both languages. */
export const SINGLE_RECORDING_LINES: ReadonlySet<string> = new Set([
  'vo_akvan_div_deploy.mp3',
  'vo_haftvad_worm_deploy.mp3',
  'vo_mazandaran_div_deploy.mp3',
  'vo_rakhsh_deploy.mp3',
  'vo_white_demon_deploy.mp3',
  'vo_wormling_deploy.mp3',
]);

const _drawnLines: ReadonlySet<string> = new Set(VOICE_LINES.map((r) => r.file));

/**
 * The deploy line of every troop and building card the rows above leave out, in catalogue
 * order, each pitched by its position so neighbours sound apart; short and at a low rate.
 */
export const CARD_DEPLOY_LINES: readonly AudioRow[] = kArenaCards
  .filter((card) => card.kind !== 'spell')
  .flatMap((card, i) => {
    const file = `vo_${card.id}_deploy.mp3`;
    const low = 160 + ((i * 37) % 240);
    const tone = (startHz: number, endHz: number): ToneShape => ({
      duration: 0.35,
      startHz,
      endHz,
      gain: 0.45,
      attack: 0.02,
      sampleRate: _lowRate,
    });
    const rows: AudioRow[] = [];
    if (!_drawnLines.has(file)) rows.push({ file, tone: tone(low, low * 1.3) });
    const english = `en_${file}`;
    if (!SINGLE_RECORDING_LINES.has(file) && !_drawnLines.has(english))
      rows.push({ file: english, tone: tone(low * 1.3, low) });
    return rows;
  });

export const MUSIC_TRACKS: readonly AudioRow[] = [
  { file: 'music_hub.mp3', tone: _track(220, 330) },
  { file: 'music_clan.mp3', tone: _track(247, 370) },
  { file: 'music_codex.mp3', tone: _track(262, 392) },
  { file: 'music_throne.mp3', tone: _track(294, 440) },
  { file: 'music_nowruz.mp3', tone: _track(330, 494) },
  { file: 'music_yalda.mp3', tone: _track(196, 294) },
  { file: 'music_clan_war.mp3', tone: _track(175, 262) },
  { file: 'music_battle_day.mp3', tone: _track(330, 220) },
  { file: 'music_battle_night.mp3', tone: _track(294, 196) },
  { file: 'music_battle_winter.mp3', tone: _track(262, 175) },
  { file: 'music_battle_autumn.mp3', tone: _track(247, 165) },
  { file: 'music_overtime.mp3', tone: _track(440, 330) },
];

/** Every row above, in writing order. */
export const AUDIO_ROWS: readonly AudioRow[] = [
  ...INTERFACE_SOUNDS,
  ...BATTLE_SOUNDS,
  ...VOICE_LINES,
  ...CARD_DEPLOY_LINES,
  ...MUSIC_TRACKS,
];
