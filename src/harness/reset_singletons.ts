// Every process-wide object back to its built-in state; the unit-test setup calls this before
// each test, so no test sees what an earlier one installed. A new singleton is added here.
import { setAttackDrawScaleSource } from '../game/arena/art/art_draw_scales';
import { setSheetOverlay } from '../game/arena/art/sheet_overlay';
import { setWebArtCache } from '../game/arena/art/web_art_cache';
import { setCardStatOverlay } from '../game/arena/cards/card_stat_overlay';
import { resetSoftSprites } from '../game/arena/components/soft_sprites';
import { setGemCosts } from '../game/arena/hub/gem_costs';
import { setSignatureAbilities } from '../game/arena/sim/troop';
import { setLanguageService } from '../l10n/language_service';
import { setBoxStore } from '../platform/box_store';
import { setClock } from '../platform/clock';
import { setCrashReporter } from '../platform/crash_reporting';
import { setCanvasFactory, setDrawnSizeCache } from '../platform/engine/canvas_utils';
import { setImageCache } from '../platform/engine/image_cache';
import { setAssetBundle } from '../platform/files/asset_bundle';
import { setFileStore } from '../platform/files/file_store';
import { setLifecycle } from '../platform/lifecycle';
import { setLoadFailures } from '../platform/load_failures';
import { resetLog } from '../platform/log';
import { resetAuthoritativeBattleValues } from '../screens/battle/authoritative_battle_values';
import { messageBars, setMessageBars } from '../platform/navigation/message_bar';
import { setProtectedStorage } from '../platform/protected_storage';
import { setCloudServicesReady, setPushPlatform } from '../platform/push';
import { setAnalyticsService } from '../services/analytics_service';
import { setPendingSoloResults } from '../services/solo/pending_results';
import { setMarkerWrites } from '../services/app_exit_service';
import { setAudioService } from '../services/audio/audio_service';
import { resetActivePackForTests } from '../services/content_pack/content_pack_io';
import { setArtMemoryTier } from '../services/device_memory_service';
import { setDeviceLabel } from '../services/http/api_service';
import { RecordingPerformanceMonitor, setPerformanceMonitor } from '../services/http/http_metrics';
import { setServerConfig } from '../services/http/server_config';
import { setNoticePullGate } from '../services/notices/notification_pull_service';
import { setPushService } from '../services/notices/push_service';
import { setArenaDifficulty } from '../services/player/arena_difficulty_link';
import { setArenaDifficultyService } from '../services/player/arena_difficulty_service';
import { setCoachMarkPresenter } from '../services/player/coach_marks';
import { setFeedbackPromptService } from '../services/player/feedback_prompt_service';
import { setTutorialService } from '../services/player/tutorial_service';
import { setTextMeasurer } from '../ui/widgets/text_measure';
import { setBattleScreensLoader } from '../screens/battle/battle_chunk';
import { setSessionScreensLoader } from '../screens/session_chunk';
import { setCoachMarkNarrator } from '../widgets/coach_mark';

/**
 * Null makes a setter drop what a test installed. The few holders that take a plain value or have
 * a reset function of their own are called that way instead. Calling this twice in a row is
 * harmless, as no step needs an earlier test to have installed something.
 */
export function resetAllSingletons(): void {
  // platform
  setClock(null);
  setBoxStore(null);
  setProtectedStorage(null);
  setFileStore(null);
  setAssetBundle(null);
  setLifecycle(null);
  setLoadFailures(null);
  setImageCache(null);
  // The canvas factory and the drawn-size cache live in the same module but are held apart, so
  // each needs its own call.
  setCanvasFactory(null);
  setDrawnSizeCache(null);
  // The bars are cleared while messageBars() still returns the holder the last test used. After
  // the null below, that holder could no longer be reached from here.
  messageBars().clear();
  setMessageBars(null);
  // The push platform, the cloud-ready flag and the push service further down are three separate
  // holders. Resetting one leaves the other two as the last test set them.
  setPushPlatform(null);
  setPendingSoloResults(null);
  // A flag and not an object, so its reset state is false where the neighbours take null.
  setCloudServicesReady(false);
  setCrashReporter(null);
  resetLog();
  // l10n and services
  setLanguageService(null);
  setServerConfig(null);
  setDeviceLabel(null);
  // The tier is a plain value too. A test that needs another tier has to set it after this reset
  // has run, or it is put back to 'high'.
  setArtMemoryTier('high');
  // A new recorder on each call, so measurements taken in one test are not found by the next.
  setPerformanceMonitor(new RecordingPerformanceMonitor());
  setAnalyticsService(null);
  setAudioService(null);
  setPushService(null);
  setNoticePullGate(null);
  setMarkerWrites(null);
  setTutorialService(null);
  setCoachMarkPresenter(null);
  setFeedbackPromptService(null);
  // The difficulty link and the difficulty service are separate modules with a setter each, so
  // both are reset.
  setArenaDifficulty(null);
  setArenaDifficultyService(null);
  resetActivePackForTests();
  // game and ui
  setSignatureAbilities(null);
  setCardStatOverlay(null);
  setSheetOverlay(null);
  setGemCosts(null);
  setWebArtCache(null);
  setAttackDrawScaleSource(null);
  // This and the next call take no argument, because these modules do their own clearing and have
  // nothing to be handed.
  resetSoftSprites();
  resetAuthoritativeBattleValues();
  setTextMeasurer(null);
  // screens and widgets
  setBattleScreensLoader(null);
  setSessionScreensLoader(null);
  // The narrator belongs to the coach mark widget and is held apart from the presenter reset among
  // the services above.
  setCoachMarkNarrator(null);
}
