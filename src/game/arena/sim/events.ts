// Everything the simulation tells the outside world (sounds, effects, markers, tutorial
// signals, coach and emote reactions) leaves through an event sink. Positions are
// simulation pixels; the view maps them to its canvas. A headless run records or ignores.

/** Battle audio controls of the app's audio service. */
export type AudioAction = 'preloadBattle' | 'unmuteArenaSfx' | 'muteArenaSfx' | 'haltBattleAudio';

/** The sheet effects of the battle. */
export type SheetFx = 'hit' | 'fireBurst' | 'heal' | 'towerFall';

/** Particle burst presets; each takes the side's colour. */
export type ParticlePreset = 'deploy' | 'death' | 'rubble';

export type SimEvent =
  /** A battle sound; a repeat of the same file within `debounceMs` is dropped by the player. */
  | { kind: 'sound'; file: string; volume: number; debounceMs: number }
  /** A unit voice line on the exclusive voice channel. */
  | { kind: 'unitVoice'; file: string }
  | { kind: 'audio'; action: AudioAction }
  | { kind: 'sheetFx'; fx: SheetFx; x: number; y: number }
  /** A hit: `big` is the fire burst with a larger spark, else the small hit with sparks. */
  | { kind: 'impactFx'; x: number; y: number; big: boolean }
  | { kind: 'particles'; preset: ParticlePreset; x: number; y: number; side: number; king: boolean }
  /** The flash of an instant spell. Colour is 0xAARRGGBB. */
  | { kind: 'spellFlash'; x: number; y: number; radius: number; color: number }
  /** A tint flash on a body (hit or heal); carries no game state. */
  | { kind: 'bodyFlash'; entityId: number; color: number; strength: number; seconds: number }
  /** A deploy marker appears for `seconds`; `fullDelay` is the card's whole deploy time. */
  | {
      kind: 'deployMarker';
      markerId: number;
      cardId: string;
      x: number;
      y: number;
      side: number;
      seconds: number;
      fullDelay: number;
    }
  | { kind: 'deployMarkerRemoved'; markerId: number }
  /** A signal for the tutorial bus ("battle_card_selected", "battle_card_deployed"). */
  | { kind: 'tutorialSignal'; name: string }
  /** The opponent reacts with an emote: kind index 0 emoji, 1 phrase. */
  | { kind: 'opponentReact'; emoteKind: number; index: number }
  /** The opponent deployed a card (the coach's first-sight hints). */
  | { kind: 'enemyCard'; cardId: string }
  /**
   * A peer snapshot rebuilt a body: the new one stands for the old, and its view may start
   * where the old one was drawn and glide to its place.
   */
  | { kind: 'bodyReplaced'; oldId: number; newId: number }
  /** A peer snapshot brought back a troop that died here: it glides up from (fromX, fromY) under a glow. */
  | { kind: 'troopRevived'; entityId: number; fromX: number; fromY: number };

export type SimEventKind = SimEvent['kind'];

export interface EventSink {
  emit(event: SimEvent): void;
}

/** Drops every event (headless runs, benchmarks). */
export class NullEventSink implements EventSink {
  emit(_event: SimEvent): void {}
}

/** Keeps every event in order (tests). */
export class RecordingEventSink implements EventSink {
  readonly events: SimEvent[] = [];

  emit(event: SimEvent): void {
    this.events.push(event);
  }

  ofKind<K extends SimEventKind>(kind: K): Extract<SimEvent, { kind: K }>[] {
    return this.events.filter((e): e is Extract<SimEvent, { kind: K }> => e.kind === kind);
  }

  /** File names of the sounds, in order. */
  get sounds(): string[] {
    return this.ofKind('sound').map((e) => e.file);
  }

  clear(): void {
    this.events.length = 0;
  }
}

/** Sends each event to several sinks (a view and a recorder, say). */
export class FanOutEventSink implements EventSink {
  constructor(private readonly _sinks: readonly EventSink[]) {}

  emit(event: SimEvent): void {
    for (const s of this._sinks) s.emit(event);
  }
}
