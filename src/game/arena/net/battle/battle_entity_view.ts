// One server entity on the field: where it stands (jumps hidden by a glide), which way it
// faces, its flashes, its art and sheets, the cosmetic cues of its attacks (a sound, a shot,
// a fire burst, aimed at the nearest enemy of the last frame) and the collapse of a tower;
// then its drawing. Health, positions and deaths all come from the server.
import {
  Anchor,
  argbToCss,
  drawnSizeCache,
  lerpArgb,
  type PicturePainter,
  PositionComponent,
  type Sprite,
  type Tint,
  Vector2,
} from '../../../../platform/engine';
import { attackDrawScale, troopArtScale } from '../../art/art_draw_scales';
import {
  kCastleArtPaint,
  towerSheetArtRect,
  towerSheetPath,
  unitSheetContentBottom,
  type ArtRect,
} from '../../art/sheet_fitting';
import { arenaBodyPriority } from '../../board_layout';
import { CardClass, troopFootprintTiles, type ArenaCard } from '../../cards/card_catalogue';
import { classDamageMultiplier } from '../../cards/card_rules';
import { GlideOffset, walkRateFor } from '../../components/glide_offset';
import { paintSpellZone, paintUnitAura, UnitAura } from '../../components/ground_painters';
import { hpBarColor, LoopTicker, paintHpBar, roundRectPath } from '../../components/view_art';
import { projectileArtFor } from '../../sim/projectile';
import type { BattleRenderGame } from './battle_render_game';
import type { BattleViewEntity } from './battle_view';

/**
 * Converted to a CSS string once at load, so painting a shadow does no colour conversion.
 */
const _kShadowCss = argbToCss(0x33000000);
/** A body's shadow: one painter set up for each, so a frame makes no closures for them. */
class _BodyShadowPainter implements PicturePainter {
  /**
   * Radii in pixels. One painter serves the shadows of all views, so these hold whatever the last
   * body drawn wrote; a view sets both right before it hands the painter to the cache.
   */
  rx = 1;
  ry = 1;
  // One shape: the cache keeps it per drawn size.
  key(): number {
    return 0;
  }
  paint(g: CanvasRenderingContext2D): void {
    g.fillStyle = _kShadowCss;
    g.beginPath();
    // Centred at (rx, ry) so that the ellipse exactly fills a box of 2rx by 2ry starting at the
    // origin, the same size render passes to the cache. Centring it on the origin would cut off
    // three quarters of it.
    g.ellipse(this.rx, this.ry, this.rx, this.ry, 0, 0, Math.PI * 2);
    g.fill();
  }
}

const _shadowPainter = new _BodyShadowPainter();

/**
 * The numeric kinds a server entity carries. Sizes, draw order, art choice and attack cues all
 * branch on them, so the numbers must agree with the ones in the incoming frames.
 */
export const BattleEntityKind = Object.freeze({
  troop: 0,
  building: 1,
  tower: 2,
  projectile: 3,
  spellZone: 4,
} as const);

/**
 * The tower subtype that marks a king tower; a tower with another subtype is handled as a watch
 * tower.
 */
const _kKing = 2;

/** The sheet a unit view shows. */
export const BattleSheetPick = Object.freeze({
  walkFront: 0,
  walkBack: 1,
  attackFront: 2,
  attackBack: 3,
  none: 4,
} as const);
export type BattleSheetPick = (typeof BattleSheetPick)[keyof typeof BattleSheetPick];

/**
 * How far the row must change from the remembered one before a unit turns round; it keeps small
 * jitters from flipping the sheet.
 */
const _kFacingTiles = 0.35;
/**
 * The square of 0.33 tile. It is compared with a squared distance, which spares a square root.
 */
const _kGlideTiles2 = 0.1089;
/**
 * Seconds a flash lasts. The tint divides by it, so it must stay above zero.
 */
const _kFlash = 0.12;
/**
 * Seconds before damage may flash again. It is longer than a flash, so under steady damage the
 * body shows its plain colours for about 0.06 s between flashes.
 */
const _kHitCooldown = 0.18;
/**
 * Seconds a building keeps its attack sheet after an attack starts, even if the attacking flag
 * drops sooner.
 */
const _kSwing = 1.25;

function _clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Side in tiles of an entity's square box. */
export function battleSizeTiles(e: BattleViewEntity): number {
  // Towers, projectiles and zones return here without a look at their card. A zone's box is its
  // diameter, so half the width later serves as its radius in render.
  switch (e.kind) {
    case BattleEntityKind.tower:
      return e.subtype === _kKing ? 6 : 4.8;
    case BattleEntityKind.projectile:
      return 2;
    case BattleEntityKind.spellZone:
      return 2 * e.zoneRadiusTiles;
  }
  const card = e.card;
  // A troop or building without a card still needs a box for its fallback disc.
  if (card === null) return 3.2;
  if (e.kind === BattleEntityKind.troop) return troopFootprintTiles(card);
  if (card.id === 'manjaniq') return 3.4;
  if (card.id === 'watchtower' || card.id === 'atashkadeh') return 3;
  return 2.8;
}

/** The nearest enemy within range plus slack; ties go to the earlier entity. */
export function battleAimAt(
  entity: BattleViewEntity,
  entities: readonly BattleViewEntity[],
  range: number,
  slack: number,
): BattleViewEntity | null {
  // Both sides are squared to avoid a root. A melee card with range 0 and slack 2.5 gets 6.25: an
  // enemy 2 across and 1 down (5) is found, one 2 across and 2 down (8) is not.
  const reach = (range + slack) * (range + slack);
  let best: BattleViewEntity | null = null;
  let bestD = Infinity;
  for (const o of entities) {
    // Own entities, zones and the dead are never aimed at; health below 1 counts as dead, as it
    // does for a ruin.
    if (o.isOwn === entity.isOwn || o.kind === BattleEntityKind.spellZone || o.hp < 1) continue;
    const dx = o.x - entity.x;
    const dy = o.y - entity.y;
    const d = dx * dx + dy * dy;
    if (d <= reach && d < bestD) {
      best = o;
      bestD = d;
    }
  }
  return best;
}

/** Still art of an entity; null for a zone, a card-less body and a fallen tower. */
export function battleArtPath(e: BattleViewEntity, ruin: boolean): string | null {
  switch (e.kind) {
    case BattleEntityKind.spellZone:
      return null;
    case BattleEntityKind.projectile:
      // A projectile without a card is taken as a tower's shot.
      return projectileArtFor({ card: e.card, tower: e.card === null, side: e.isOwn ? 0 : 1 });
    case BattleEntityKind.tower:
      // Written as a negated comparison, so a health that is not a number also yields no art. The
      // null path is what tells apply that a tower has fallen.
      if (ruin || !(e.hp > 0)) return null;
      return `assets/buildings/tower_${e.subtype === _kKing ? 'king' : 'watch'}_${e.isOwn ? 'iran' : 'turan'}.png`;
  }
  return e.card?.art ?? null;
}

function _sheetPaths(art: string, suffix: string): readonly [string, string] {
  // Keeps only the file name and drops its extension. With the suffix "_attack",
  // "some/dir/sam.png" becomes "assets/units/animated/sam_attack_front_sheet.png" and its back
  // twin. The front path comes first, and _loadSheets relies on that order.
  let base = art.slice(art.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot > 0) base = base.slice(0, dot);
  const stem = `assets/units/animated/${base}${suffix}`;
  return [`${stem}_front_sheet.png`, `${stem}_back_sheet.png`];
}

export function battleWalkSheetPaths(art: string): readonly [string, string] {
  return _sheetPaths(art, '');
}

export function battleAttackSheetPaths(art: string): readonly [string, string] {
  return _sheetPaths(art, '_attack');
}

/** The sound of a melee hit by the attacker's card and its target's. */
export function battleMeleeSfx(card: ArenaCard, target: ArenaCard | null): string {
  // The order of the tests is the priority: a card that attacks only buildings keeps its own sound
  // even when it counters the target, and a class advantage beats the mace and splash sounds.
  if (card.buildingsOnly) return 'vo_dezhkoob_attack.mp3';
  if (classDamageMultiplier(card, target) > 1) return 'sfx_counter_hit.mp3';
  if (card.id === 'fereydun' || card.id === 'sam' || card.id === 'kaveh') return 'sfx_mace_hit.mp3';
  if (card.splash) return 'sfx_splash_hit.mp3';
  return 'sfx_sword_hit.mp3';
}

export function battleRangedSfx(card: ArenaCard): string {
  // Card ids are tested before the class, so these two keep the fire sound whatever class they
  // have.
  if (card.id === 'azhdaha' || card.id === 'akvan_div') return 'sfx_fire_breath.mp3';
  if (card.cls === CardClass.tirandaz) return 'sfx_arrow_shoot.mp3';
  return 'sfx_magic_bolt.mp3';
}

// ---------------------------------------------------------------- drawing helpers

/** Unit art: a square of w × fill × k, centred across, its content bottom on the box's bottom. */
export function battleUnitArtRect(
  fill: number,
  w: number,
  contentBottom: number,
  h: number,
  k: number,
): ArtRect {
  // With w = h = 100, fill 0.8, k 1 and content ending at 0.9 of the picture, the side is 80, x is
  // 10 and y is 28. The feet land at 28 + 72 = 100, the box's bottom, and the empty 8 pixels hang
  // below it.
  const s = w * fill * k;
  // A content bottom of zero or less carries no usable measure, so the whole picture counts as
  // content.
  const cb = contentBottom <= 0 ? 1 : contentBottom;
  return { x: (w - s) / 2, y: h - s * cb, w: s, h: s };
}

/** Tower art: a square of side s centred at (w / 2, h − 0.14 s). */
export function battleTowerArtRect(h: number, w: number, s: number): ArtRect {
  // For h = w = s = 100 the square starts at (0, 36) and is centred on y = 86, so it reaches 36
  // pixels below the box.
  return { x: w / 2 - s / 2, y: h - 0.14 * s - s / 2, w: s, h: s };
}

/** The colour laid over a flashing body; null when no flash runs. */
export function battleFlashTint(heal: boolean, flash: number): Tint | null {
  if (flash <= 0) return null;
  // Strength fades in line with the time left: at 0.06 s of 0.12 s, k is 0.5, giving 0.325 for a
  // hit and 0.3 for a heal.
  const k = _clamp(flash / _kFlash, 0, 1);
  return heal ? { color: 0xff66ff99, strength: 0.6 * k } : { color: 0xffff3030, strength: 0.65 * k };
}

/** The box and the art joined, grown by a pixel on every side. */
export function battleFlashBounds(art: ArtRect, box: ArtRect): ArtRect {
  const x0 = Math.min(art.x, box.x) - 1;
  const y0 = Math.min(art.y, box.y) - 1;
  const x1 = Math.max(art.x + art.w, box.x + box.w) + 1;
  const y1 = Math.max(art.y + art.h, box.y + box.h) + 1;
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/** A plain colour under a flash: the tint laid over it. */
function _tinted(color: number, tint: Tint | null): number {
  if (tint === null) return color;
  // Only the colour channels are mixed; the alpha byte of the plain colour is put back. The final
  // shift makes the number unsigned again, since bitwise operators return signed 32-bit values and
  // an opaque colour would come out negative.
  return ((lerpArgb(color, tint.color, tint.strength) & 0x00ffffff) | (color & 0xff000000)) >>> 0;
}

/**
 * The smallest rectangle holding both; it turns the two figures of a pair into one body rectangle.
 */
function _union(a: ArtRect, b: ArtRect): ArtRect {
  const x0 = Math.min(a.x, b.x);
  const y0 = Math.min(a.y, b.y);
  return { x: x0, y: y0, w: Math.max(a.x + a.w, b.x + b.w) - x0, h: Math.max(a.y + a.h, b.y + b.h) - y0 };
}

function _drawSprite(ctx: CanvasRenderingContext2D, s: Sprite, r: ArtRect, tint: Tint | null): void {
  // The tinted draw copies through a scratch canvas; a steady body comes from the drawn-size cache.
  if (tint !== null) s.render(ctx, r.x, r.y, r.w, r.h, tint);
  else s.renderAtDrawnSize(ctx, r.x, r.y, r.w, r.h);
}

// ---------------------------------------------------------------- the view

export class BattleEntityComponent extends PositionComponent {
  readonly game: BattleRenderGame;
  /**
   * The entity of the latest frame. apply replaces it whole, and the getters below read it, so
   * their answers change the moment it is assigned.
   */
  entity: BattleViewEntity;
  art: Sprite | null = null;
  artRequested = false;
  /**
   * The path last asked for, not the one loaded. apply compares it with the wanted path to notice
   * that a tower's art has changed.
   */
  artPath: string | null = null;
  towerTicker: LoopTicker | null = null;
  /**
   * Set together with towerTicker; the sheet is fitted by its path, so drawing needs both.
   */
  towerSheetPath: string | null = null;
  walkFront: LoopTicker | null = null;
  walkBack: LoopTicker | null = null;
  attackFront: LoopTicker | null = null;
  attackBack: LoopTicker | null = null;
  /**
   * How far down a sheet's picture its content reaches, as a fraction of the height. Each is
   * stored with its ticker, and 1 stands until the sheet is loaded.
   */
  walkFrontBottom = 1;
  walkBackBottom = 1;
  attackFrontBottom = 1;
  attackBackBottom = 1;
  facingBack: boolean;
  /**
   * The row that turning is measured from; null until the first frame.
   */
  facingRow: number | null = null;
  walkSheetsRequested = false;
  attackSheetsRequested = false;
  towerSheetRequested = false;
  /**
   * Flight angle of a projectile in radians; other kinds leave it at 0.
   */
  heading = 0;
  /**
   * Where the last frame placed the body, without the glide. It stays null for towers, projectiles
   * and zones, which never glide.
   */
  lastAnchor: Vector2 | null = null;
  readonly glide = new GlideOffset();
  /**
   * Speed of the server position in pixels per second, used to pace the glide and the walking
   * sheet.
   */
  readonly movement = new Vector2();
  /**
   * The value of lastAnchor at the previous tick.
   */
  prevAnchor: Vector2 | null = null;
  wasAttacking = false;
  flash = 0;
  hitCooldown = 0;
  attackCooldown = 0;
  flashHeal = false;
  zoneAge = 0;
  /**
   * Squad this view belongs to, or null for a lone unit. Nothing in this class assigns the squad
   * fields; they are set from outside.
   */
  swarmId: number | null = null;
  swarmIndex = 0;
  /**
   * Number of units the squad's health bar counts as full, which may be more than are still alive.
   */
  swarmSize = 1;
  /**
   * Set once the tower has been seen with health. A tower that was already down when first seen
   * must not play a collapse.
   */
  seenStanding = false;
  collapseAnnounced = false;
  /**
   * Makes this king tower a ruin whatever health the entity still reports; no method here clears
   * it.
   */
  forcedRuin = false;
  kingWakeAnnounced = false;
  swingTime = 0;

  constructor(entity: BattleViewEntity, game: BattleRenderGame) {
    // A zone spreads evenly around its point, while the others stand on theirs, so their position
    // is the middle of the box's bottom edge.
    super({ anchor: entity.kind === BattleEntityKind.spellZone ? Anchor.center : Anchor.bottomCenter });
    this.game = game;
    this.entity = entity;
    // Own units start seen from behind and enemy ones from the front, until their first clear move
    // up or down the board.
    this.facingBack = entity.isOwn;
  }

  get sizeTiles(): number {
    return battleSizeTiles(this.entity);
  }

  get isTower(): boolean {
    return this.entity.kind === BattleEntityKind.tower;
  }

  get isKingTower(): boolean {
    return this.isTower && this.entity.subtype === _kKing;
  }

  get isRuin(): boolean {
    return this.isTower && (this.forcedRuin || this.entity.hp < 1);
  }

  /**
   * Troops and buildings: the kinds that glide, sit on a tile point and load walking and attack
   * sheets.
   */
  private get _body(): boolean {
    const k = this.entity.kind;
    return k === BattleEntityKind.troop || k === BattleEntityKind.building;
  }

  // ---- Taking a frame ----

  apply(e: BattleViewEntity): void {
    const game = this.game;
    // Kept before the entity is replaced; the heading of a projectile needs the old and the new
    // place.
    const prev = this.entity;
    // During an attack the reference row follows the unit without turning it, so a shove in a
    // fight does not flip it and walking on is measured from where the fight ended.
    if (e.attacking) this.facingRow = e.y;
    else {
      this.facingRow ??= e.y;
      // The reference moves only on a turn or a full step, so slow walking adds up. From row 10,
      // row 9.8 changes nothing; row 9.6 gives -0.4, so the unit shows its back and 9.6 becomes
      // the new reference.
      const d = e.y - this.facingRow;
      if (Math.abs(d) >= _kFacingTiles) {
        this.facingBack = d < 0;
        this.facingRow = e.y;
      }
    }
    if (prev.kind === BattleEntityKind.projectile) {
      const dx = e.x - prev.x;
      const dy = e.y - prev.y;
      // A projectile that has hardly moved keeps its heading; the angle of a zero vector is 0 and
      // would swing the picture round.
      if (dx * dx + dy * dy > 1e-9) this.heading = Math.atan2(dy, dx);
    }
    this.entity = e;
    // sizeTiles reads this.entity, so this must come after the assignment. Size is worked out anew
    // on each frame and so follows a changed tile size.
    const size = this.sizeTiles * game.tileSize;
    this.size.set(size, size);
    const at = game.anchorOf(e);
    this.position.setFrom(at);
    if (this._body) {
      // Moves the bottom of the box below the tile point: by 0.4 of the size on the ground and
      // 0.08 for a flyer. With a 100 pixel box a flyer stands 32 pixels higher. tilePointLocal
      // undoes the same numbers, so the two must change together.
      this.position.y += size * (e.flying ? 0.58 - 0.5 : 0.9 - 0.5);
      const last = this.lastAnchor;
      const t = game.tileSize;
      if (
        last !== null &&
        (last.x - this.position.x) ** 2 + (last.y - this.position.y) ** 2 > _kGlideTiles2 * t * t
      ) {
        // The glide receives old place minus new, so the body can be drawn near where it was and
        // brought over from there. With 40 pixel tiles this starts at jumps over 13.2 pixels;
        // shorter steps are shown as they come.
        this.glide.absorb({ x: last.x - this.position.x, y: last.y - this.position.y }, t);
      }
      // Stored before the glide is added. Otherwise the next frame would take the glide itself for
      // a movement of the unit.
      this.lastAnchor = this.position.clone();
      this.position.x += this.glide.value.x;
      this.position.y += this.glide.value.y;
    }
    // Zones, towers and projectiles have fixed priorities; a body's depends on its row and is set
    // again on each frame as it walks.
    this.priority =
      e.kind === BattleEntityKind.spellZone
        ? -50
        : e.kind === BattleEntityKind.tower
          ? -10
          : e.kind === BattleEntityKind.projectile
            ? 1000
            : arenaBodyPriority(e.y);

    // Damage wins over healing in the same frame, unless the cooldown is still running; then the
    // healing may flash. Healing has no cooldown and restarts its flash on every frame that
    // reports it.
    if (e.damage > 0 && this.hitCooldown <= 0) {
      this.hitCooldown = _kHitCooldown;
      this.flash = _kFlash;
      this.flashHeal = false;
      game.spawnHitFx(this.position);
      if (this.isTower) game.audio.playArena('sfx_splash_hit.mp3', 0.45, 250);
    } else if (e.heal > 0) {
      this.flash = _kFlash;
      this.flashHeal = true;
      game.spawnHealFx(this.position);
    }

    // The flag makes the waking sound play once, though awake may stay set in later frames.
    if (this.isKingTower && e.awake && !this.kingWakeAnnounced) {
      this.kingWakeAnnounced = true;
      game.audio.playArena('sfx_king_wake.mp3', 0.9, 90);
    }

    if (!this.artRequested) {
      this.artRequested = true;
      void this.loadArt();
    } else if (this.isTower) {
      // Only a tower's art path depends on its health, so only towers are checked again after the
      // first load. loadArt stores the new path before it waits, so one change starts one load.
      if (battleArtPath(e, this.forcedRuin) !== this.artPath) {
        void this.loadArt();
        if (this.seenStanding && e.hp < 1) this.announceCollapse();
      }
    }
    if (this.isTower && e.hp > 0) this.seenStanding = true;

    // No flag guards this burst: it relies on spawned being set only in the frame where the zone
    // appears.
    if (e.kind === BattleEntityKind.spellZone && e.spawned) {
      game.spawnZoneBurst(this.position, e.isOwn, e.zoneRadiusTiles, e.card);
    }

    const frozen = game.isCombatFrozen;
    if (this._body && e.card !== null) {
      if (!this.walkSheetsRequested) {
        this.walkSheetsRequested = true;
        void this._loadSheets(battleWalkSheetPaths(e.card.art), false);
      }
      // Attack sheets wait for the first attack, so a unit that never fights never loads them.
      // Until they arrive the walking sheet stands in.
      if (!frozen && !this.attackSheetsRequested && (e.attacking || this.swingTime > 0)) {
        this.attackSheetsRequested = true;
        void this._loadSheets(battleAttackSheetPaths(e.card.art), true);
      }
    }
    if (this.isTower && !this.towerSheetRequested) {
      this.towerSheetRequested = true;
      void this._loadTowerSheet();
    }

    let attacking = e.attacking;
    if (frozen) {
      this.swingTime = 0;
      attacking = false;
    } else if (e.attacking && !this.wasAttacking) {
      this.loose();
      const hs = e.card?.hitSpeed ?? 0;
      // Without a usable hit speed the cue repeats once a second; a zero would make it fire on
      // every tick.
      this.attackCooldown = hs > 0 ? hs : 1;
      if (e.kind === BattleEntityKind.building) this.swingTime = _kSwing;
    }
    // While combat is frozen this stores false, so an entity still attacking afterwards counts as
    // starting anew and gives its cue.
    this.wasAttacking = attacking;
  }

  override update(dt: number): void {
    const last = this.lastAnchor;
    // Skips a tick of zero length, which would divide by zero below.
    if (last !== null && dt > 0) {
      if (this.prevAnchor !== null) {
        // 2 pixels in 0.016 s give 125 pixels per second. The glide is not part of it.
        this.movement.set((last.x - this.prevAnchor.x) / dt, (last.y - this.prevAnchor.y) / dt);
      }
      this.prevAnchor = last.clone();
    }
    if (this.glide.duration > 0) {
      // Only the change of the glide is added, so position stays the server's place plus the
      // current offset without the anchor being worked out again.
      const bx = this.glide.value.x;
      const by = this.glide.value.y;
      this.glide.update(this.movement, dt);
      this.position.x += this.glide.value.x - bx;
      this.position.y += this.glide.value.y - by;
    }
    // The glide above still runs to its end during a freeze; sheets, flashes, cooldowns and the
    // age of a zone all stand still.
    if (this.game.isCombatFrozen) {
      this.swingTime = 0;
      return;
    }
    // Only the sheet on show advances. An attack plays at its own speed, while walking is scaled
    // to the speed of the body so that the feet match the ground.
    this.ticker?.update(this.entity.attacking ? dt : dt * walkRateFor(this.movement, this.glide));
    if (!this.forcedRuin) this.towerTicker?.update(dt);
    this.flash = Math.max(0, this.flash - dt);
    this.hitCooldown = Math.max(0, this.hitCooldown - dt);
    this.swingTime = Math.max(0, this.swingTime - dt);
    // Only troops repeat the cue by themselves; a building or tower gives one each time its
    // attacking flag rises.
    if (this.entity.kind === BattleEntityKind.troop && this.entity.attacking) {
      this.attackCooldown -= dt;
      if (this.attackCooldown <= 0) {
        const hs = this.entity.card?.hitSpeed ?? 0;
        this.attackCooldown = hs > 0 ? hs : 1;
        this.loose();
      }
    }
    if (this.entity.kind === BattleEntityKind.spellZone) this.zoneAge += dt;
  }

  // ---- Attack cues ----

  /** The cue of one attack: a sound, and for a ranged attacker a shot at its nearest enemy. */
  loose(): void {
    const e = this.entity;
    const card = e.card;
    const game = this.game;
    // Without a card only a tower has a cue; its range comes from its subtype instead.
    if (card === null) {
      if (this.isTower) this.looseTowerShot();
      return;
    }
    // The target is a guess for show only. If none is near, a melee or ranged card still sounds
    // but no shot flies.
    const target = game.nearestEnemyOf(e, card.range, 2.5);
    if (card.range <= 0) {
      game.audio.playArena(battleMeleeSfx(card, target?.card ?? null), card.buildingsOnly ? 0.65 : 0.55, 90);
    } else {
      game.audio.playArena(battleRangedSfx(card), 0.45, 90);
      if (target !== null) {
        let from = game.anchorOf(e, -0.6);
        const to = game.anchorOf(target, -0.6);
        // This card is drawn as two figures while it swings, so two shots leave, 0.32 tile to
        // either side of the middle: with 40 pixel tiles, at -12.8 and +12.8. Both fly to the same
        // point.
        if (card.id === 'turan_archer') {
          const dx = 0.32 * game.tileSize;
          game.spawnArc(new Vector2(from.x - dx, from.y), to, e.isOwn, { card });
          from = new Vector2(from.x + dx, from.y);
        }
        game.spawnArc(from, to, e.isOwn, { card });
      }
    }
    // Applies to melee and ranged cards alike, and starts with the cue, not when the shot lands.
    if (card.splash && target !== null) game.spawnFireBurstFx(game.anchorOf(target));
  }

  looseTowerShot(): void {
    const e = this.entity;
    const game = this.game;
    // A king tower looks 8 tiles far and a watch tower 7.5, slack included. Unlike a card's
    // attack, a tower shot without a target makes no sound.
    const target = game.nearestEnemyOf(e, e.subtype === _kKing ? 7 : 6.5, 1.0);
    if (target === null) return;
    game.audio.playArena('sfx_projectile_tower.mp3', 0.45, 90);
    game.spawnArc(game.anchorOf(e, -1.6), game.anchorOf(target, -0.6), e.isOwn, { tower: true });
  }

  // ---- Towers ----

  announceCollapse(): void {
    // A tower can fall by its health or through collapseIfKing; the flag lets only the first of
    // them make the burst.
    if (this.collapseAnnounced) return;
    this.collapseAnnounced = true;
    // Lifts the burst to the centre of the tower art, which battleTowerArtRect puts 0.14 of the
    // side above the box's bottom.
    const at = new Vector2(this.position.x, this.position.y - 0.14 * this.size.y);
    this.game.spawnRuinBurst(at, this.entity.isOwn, this.isKingTower);
  }

  /** The king tower of that side falls now, with its burst, if it stood. */
  collapseIfKing(own: boolean): void {
    // Does nothing for other towers, for the other side, on a second call, or for a king never
    // seen standing.
    if (!this.isKingTower || this.entity.isOwn !== own || this.forcedRuin || !this.seenStanding) return;
    // Must be set before loadArt, which reads it: the path then becomes null and the art is
    // dropped at once.
    this.forcedRuin = true;
    void this.loadArt();
    this.announceCollapse();
  }

  // ---- Loading ----

  async loadArt(): Promise<void> {
    const path = battleArtPath(this.entity, this.forcedRuin);
    if (path === null) {
      this.artPath = null;
      this.art = null;
      return;
    }
    // Written before the wait, so frames that arrive during the load see the path as already
    // requested.
    this.artPath = path;
    const sprite = await this.game.sprite(path);
    // When the picture cannot be had, the former art stays, or the drawn fallback if there was
    // none.
    if (sprite !== null) this.art = sprite;
  }

  private async _loadSheets(paths: readonly [string, string], attack: boolean): Promise<void> {
    const [front, back] = paths;
    // Both sides load side by side. If one is missing its ticker stays null and sheetPick falls
    // back to another sheet.
    const [f, b] = await Promise.all([this.game.walkAnimation(front), this.game.walkAnimation(back)]);
    if (attack) {
      if (f) [this.attackFront, this.attackFrontBottom] = [new LoopTicker(f), unitSheetContentBottom(front)];
      if (b) [this.attackBack, this.attackBackBottom] = [new LoopTicker(b), unitSheetContentBottom(back)];
    } else {
      if (f) [this.walkFront, this.walkFrontBottom] = [new LoopTicker(f), unitSheetContentBottom(front)];
      if (b) [this.walkBack, this.walkBackBottom] = [new LoopTicker(b), unitSheetContentBottom(back)];
    }
  }

  private async _loadTowerSheet(): Promise<void> {
    const path = towerSheetPath(this.entity.isOwn, this.isKingTower);
    const a = await this.game.walkAnimation(path);
    // Without a sheet the tower keeps its still art. The request flag stays set, so it is not
    // tried again.
    if (a === null) return;
    this.towerTicker = new LoopTicker(a);
    this.towerSheetPath = path;
  }

  // ---- What it shows ----

  get sheetPick(): BattleSheetPick {
    // The attack sheet of the right facing comes first, then the walking sheet of that facing,
    // then whatever is loaded. Swinging with the back turned while only the front sheets exist
    // shows the front walking sheet, because walking sheets are tried before an attack sheet of
    // the wrong facing.
    const back = this.facingBack;
    const swing = !this.game.isCombatFrozen && (this.entity.attacking || this.swingTime > 0);
    if (swing && back && this.attackBack) return BattleSheetPick.attackBack;
    if (swing && !back && this.attackFront) return BattleSheetPick.attackFront;
    if (back && this.walkBack) return BattleSheetPick.walkBack;
    if (!back && this.walkFront) return BattleSheetPick.walkFront;
    if (this.walkBack) return BattleSheetPick.walkBack;
    if (this.walkFront) return BattleSheetPick.walkFront;
    if (this.attackFront) return BattleSheetPick.attackFront;
    if (this.attackBack) return BattleSheetPick.attackBack;
    return BattleSheetPick.none;
  }

  /**
   * Each sheet has its own ticker, so a change of facing or action goes on from where that sheet
   * last stopped.
   */
  get ticker(): LoopTicker | null {
    switch (this.sheetPick) {
      case BattleSheetPick.walkFront:
        return this.walkFront;
      case BattleSheetPick.walkBack:
        return this.walkBack;
      case BattleSheetPick.attackFront:
        return this.attackFront;
      case BattleSheetPick.attackBack:
        return this.attackBack;
      default:
        return null;
    }
  }

  get contentBottom(): number {
    switch (this.sheetPick) {
      case BattleSheetPick.walkFront:
        return this.walkFrontBottom;
      case BattleSheetPick.walkBack:
        return this.walkBackBottom;
      case BattleSheetPick.attackFront:
        return this.attackFrontBottom;
      case BattleSheetPick.attackBack:
        return this.attackBackBottom;
      default:
        return 1;
    }
  }

  get swinging(): boolean {
    // True only if an attack sheet is really on show. While it is still loading, the walking sheet
    // must keep its own scale and not take that of the attack.
    if (this.game.isCombatFrozen || (!this.entity.attacking && this.swingTime === 0)) return false;
    const p = this.sheetPick;
    return p === BattleSheetPick.attackFront || p === BattleSheetPick.attackBack;
  }

  get drawsPair(): boolean {
    return this.entity.card?.id === 'turan_archer' && this.swinging;
  }

  get pairArtRects(): readonly [ArtRect, ArtRect] {
    const w = this.size.x;
    const h = this.size.y;
    const cb0 = this.contentBottom;
    const cb = cb0 <= 0 ? 1 : cb0;
    // Puts the feet of both figures on the box's bottom. With w = h = 100 and a content bottom of
    // 1 the top is 20 and the figures span -2 to 56 and 34 to 92, overlapping in the middle.
    const top = h - 0.8 * w * cb;
    return [
      { x: -0.02 * w, y: top, w: 0.58 * w, h: 0.8 * w },
      { x: 0.34 * w, y: top, w: 0.58 * w, h: 0.8 * w },
    ];
  }

  get bodyArtRect(): ArtRect {
    if (this.drawsPair) {
      const [a, b] = this.pairArtRects;
      return _union(a, b);
    }
    const e = this.entity;
    const building = e.kind === BattleEntityKind.building;
    // Still art has no measured content bottom, so its whole height counts.
    const cb = this.ticker !== null ? this.contentBottom : 1;
    const card = e.card;
    const a =
      this.swinging && card !== null
        ? attackDrawScale(card, this.sheetPick === BattleSheetPick.attackBack)
        : 1;
    // Only troops are scaled by their card here; it multiplies with the attack scale, so a large
    // troop stays large while it swings.
    const b = e.kind === BattleEntityKind.troop && card !== null ? troopArtScale(card) : 1;
    return battleUnitArtRect(building ? 0.84 : 0.8, this.size.x, cb, this.size.y, a * b);
  }

  get towerArtRect(): ArtRect {
    return battleTowerArtRect(this.size.y, this.size.x, this.sizeTiles * this.game.tileSize);
  }

  get drawnTowerRect(): ArtRect {
    // Falls back to the still art's rectangle whenever _renderBody would not draw the tower's
    // sheet, so the rectangle matches the picture on show.
    if (this.towerTicker === null || this.forcedRuin || this.towerSheetPath === null)
      return this.towerArtRect;
    return towerSheetArtRect(this.towerArtRect, this.towerSheetPath);
  }

  get flashBounds(): ArtRect {
    const art = this.isTower ? this.drawnTowerRect : this.bodyArtRect;
    return battleFlashBounds(art, { x: 0, y: 0, w: this.size.x, h: this.size.y });
  }

  get tilePointLocal(): { x: number; y: number } {
    const w = this.size.x;
    // The tile point inside the box, undoing the shift made in apply: for a 100 pixel box, y is 60
    // on the ground and 92 for a flyer.
    return { x: w / 2, y: this.size.y - w * ((this.entity.flying ? 0.58 : 0.9) - 0.5) };
  }

  // ---- Drawing ----

  override render(ctx: CanvasRenderingContext2D): void {
    if (this.isRuin) return;
    const e = this.entity;
    const w = this.size.x;
    const h = this.size.y;
    if (e.kind === BattleEntityKind.spellZone) {
      const card = e.card;
      if (card === null) return;
      const d = card.spellEffectDuration;
      // The share of the effect still left: a 4 second zone aged 1 second gives 0.75. A card
      // without a duration stays at full strength, which also avoids dividing by zero.
      const s = d <= 0 ? 1 : _clamp(1 - this.zoneAge / d, 0, 1);
      ctx.save();
      ctx.translate(w / 2, h / 2);
      paintSpellZone(ctx, card, this.zoneAge, s, w / 2);
      ctx.restore();
      return;
    }
    const color = (own: number, other: number): number => (e.isOwn ? own : other);
    if (e.kind === BattleEntityKind.projectile) {
      // Until its picture is loaded a projectile is a plain dot in its side's colour.
      if (this.art === null) {
        ctx.fillStyle = argbToCss(color(0xff85c1e9, 0xfff5b7b1));
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, w / 4, 0, Math.PI * 2);
        ctx.fill();
        return;
      }
      ctx.save();
      // The origin goes to the box's centre first, so the picture turns about its own middle.
      ctx.translate(w / 2, h / 2);
      ctx.rotate(this.heading);
      this.art.render(ctx, -w / 2, -h / 2, w, h);
      ctx.restore();
      return;
    }
    const card = e.card;
    const tower = this.isTower;
    if (e.kind === BattleEntityKind.building && card !== null && card.range > 0) {
      // The ring is centred on the tile the building stands on, not on the box, since range is
      // measured from there.
      const p = this.tilePointLocal;
      const ring = color(0xff8bc34a, 0xffff8a65);
      ctx.beginPath();
      ctx.arc(p.x, p.y, card.range * this.game.tileSize, 0, Math.PI * 2);
      ctx.strokeStyle = argbToCss(ring, 0.45);
      ctx.lineWidth = 1.6;
      ctx.stroke();
      ctx.fillStyle = argbToCss(ring, 0.08);
      ctx.fill();
    }
    // The top-level aura hides the evolved one, and a tower never shows the evolved one.
    const aura = e.maxLevel ? UnitAura.maxLevel : e.evolved && !tower ? UnitAura.evolved : UnitAura.none;
    paintUnitAura(ctx, { x: w / 2, y: 0.53 * h }, aura, 0.44 * w);
    if (!tower) {
      const rx = 0.21 * w;
      const ry = 0.05 * h;
      // A flyer's shadow lies well under it: for w = h = 100 at y = 134, against 102 for a body on
      // the ground.
      const cy = e.flying ? h + 0.34 * w : h + 0.02 * w;
      // Kept as a picture at its drawn size: filling an ellipse path every frame for each body
      // costs several copies' worth.
      _shadowPainter.rx = rx;
      _shadowPainter.ry = ry;
      // The box must be twice the radii just written to the painter, or the shadow would be
      // cropped or leave a gap.
      drawnSizeCache().drawPicture(ctx, _shadowPainter, w / 2 - rx, cy - ry, 2 * rx, 2 * ry, 1);
    }
    this._renderBody(ctx, battleFlashTint(this.flashHeal, this.flash));
    if (e.poisoned || e.slowed || e.raged) {
      // One ring at most: poison hides slowness, and slowness hides rage.
      ctx.strokeStyle = argbToCss(e.poisoned ? 0xff66bb6a : e.slowed ? 0xff80deea : 0xffffb300);
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, 0.34 * w, 0, Math.PI * 2);
      ctx.stroke();
    }
    // A tower's bar uses the still art's rectangle even while its sheet is shown, so it does not
    // jump when the sheet arrives.
    this.renderHpBar(ctx, w, (tower ? this.towerArtRect : this.bodyArtRect).y);
  }

  /** The body under its flash: each part is drawn with the flash's tint laid over its pixels. */
  private _renderBody(ctx: CanvasRenderingContext2D, tint: Tint | null): void {
    const w = this.size.x;
    const h = this.size.y;
    // The order is the best picture at hand: a unit's sheet, a tower's sheet, still art, then
    // plain shapes. Towers load no walking or attack sheets, so they always pass this first test.
    const frame = this.ticker?.getSprite() ?? null;
    if (frame !== null) {
      if (this.drawsPair) for (const r of this.pairArtRects) _drawSprite(ctx, frame, r, tint);
      else _drawSprite(ctx, frame, this.bodyArtRect, tint);
      return;
    }
    if (this.isTower) {
      const t = this.towerTicker;
      if (t !== null && !this.forcedRuin && this.towerSheetPath !== null) {
        this._castle(ctx, () => _drawSprite(ctx, t.getSprite(), this.drawnTowerRect, tint));
        return;
      }
      const art = this.art;
      if (art !== null) {
        this._castle(ctx, () => _drawSprite(ctx, art, this.towerArtRect, tint));
        return;
      }
      this.renderTower(ctx, tint);
      return;
    }
    if (this.art !== null) {
      _drawSprite(ctx, this.art, this.bodyArtRect, tint);
      return;
    }
    ctx.fillStyle = argbToCss(_tinted(this.entity.isOwn ? 0xff2e86c1 : 0xffc0392b, tint));
    ctx.beginPath();
    ctx.arc(w / 2, 0.7 * h, 0.35 * w, 0, Math.PI * 2);
    ctx.fill();
  }

  private _castle(ctx: CanvasRenderingContext2D, draw: () => void): void {
    // Saving and restoring keeps the castle paint from reaching the rings and bars drawn
    // afterwards.
    ctx.save();
    kCastleArtPaint.applyTo(ctx);
    draw();
    ctx.restore();
  }

  /** The drawn keep while a tower has no art: body, outline and three battlements. */
  renderTower(ctx: CanvasRenderingContext2D, tint: Tint | null = null): void {
    const w = this.size.x;
    const h = this.size.y;
    const own = this.entity.isOwn;
    // A king's outline is the same gold on both sides; the colour of the body tells whose it is.
    const outline = _tinted(this.isKingTower ? 0xffffd54f : own ? 0xff9fd0ff : 0xffffc1a3, tint);
    roundRectPath(ctx, 0.12 * w, 0.18 * h, 0.76 * w, 0.7 * h, 4);
    ctx.fillStyle = argbToCss(_tinted(own ? 0xff3e6b8f : 0xff8f4a3e, tint));
    ctx.fill();
    ctx.strokeStyle = argbToCss(outline);
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.fillStyle = argbToCss(outline);
    // The battlements start at 0.16, 0.392 and 0.624 of the width and end at 0.784, within the
    // body's 0.12 to 0.88.
    for (let i = 0; i < 3; i++) ctx.fillRect(0.16 * w + i * 0.16 * w * 1.45, 0.08 * h, 0.16 * w, 0.14 * h);
  }

  /** The health bar 2 pixels above the art; one bar over the middle of a squad. */
  renderHpBar(ctx: CanvasRenderingContext2D, width: number, top: number): void {
    const bar = this.hpBar(width, top);
    if (bar === null) return;
    paintHpBar(ctx, bar.x, bar.y, bar.w, bar.h, bar.fraction, hpBarColor(this.entity.isOwn ? 0 : 1), true);
  }

  /** Where the health bar goes and how full it is; null when this view draws none. */
  hpBar(width: number, top: number): (ArtRect & { fraction: number }) | null {
    const e = this.entity;
    if (e.kind === BattleEntityKind.spellZone || e.maxHp <= 0 || this.isRuin) return null;
    const mates = this.swarmId !== null ? this.game.swarmMates(this.swarmId) : [];
    const squad = mates.length >= 2;
    let fraction: number;
    let dx = 0;
    let dy = 0;
    if (squad) {
      // Every mate works this out and only the one with the lowest index goes on, so the squad
      // gets a single bar without a fixed owner.
      let first = mates[0]!;
      for (const m of mates) if (m.swarmIndex < first.swarmIndex) first = m;
      if (first !== this) return null;
      // Measured against the full squad, so a death lowers the bar. Four units of 100 with 100, 50
      // and 30 left give 180 / 400 = 0.45. It assumes that all mates share this unit's maximum.
      const whole = this.swarmSize * e.maxHp;
      let sum = 0;
      let mx = 0;
      let my = 0;
      for (const m of mates) {
        sum += m.entity.hp;
        mx += m.position.x;
        my += m.position.y;
      }
      fraction = whole > 0 ? _clamp(sum / whole, 0, 1) : 0;
      // The average place of the mates relative to this view, because the bar is drawn in this
      // view's own coordinates.
      dx = mx / mates.length - this.position.x;
      dy = my / mates.length - this.position.y;
    } else {
      fraction = e.hpFraction;
    }
    const t = this.game.tileSize;
    let thick: number;
    let length: number;
    if (this.isTower) {
      // Thickness follows the tile size but is held within pixel limits, so the bar stays readable
      // on small boards and slim on large ones.
      thick = _clamp(0.5 * t, 4, 9);
      length = t * (this.isKingTower ? 3.2 : 2.6);
    } else if (squad) {
      thick = _clamp(t * 0.3, 3, 7);
      length = width * 0.85;
    } else {
      thick = _clamp(t * 0.24, 3, 7);
      length = width * 0.6;
    }
    // For a lone unit with width 100, top 28 and 20 pixel tiles the bar is 60 by 4.8 and sits at
    // (20, 21.2).
    return { x: width / 2 + dx - length / 2, y: top + dy - thick - 2, w: length, h: thick, fraction };
  }
}
