// The player's settings and account page: profile, audio, language, notifications, the battle
// coach, the two social switches with the blocked players, support, invitations, the account
// buttons and the app version.
import { useEffect, useState, type ReactNode } from 'react';
import { setCoachHintsEnabled } from '../../game/arena/coach_hints';
import { currentL10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_context';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { localDigits } from '../../l10n/persian_digits';
import { assetUrl } from '../../platform/asset_url';
import { boxStore } from '../../platform/box_store';
import { pageRoute, showMessageBar, useNavigator, useRoute, type Route } from '../../platform/navigation';
import { useListenable } from '../../platform/use_listenable';
import { audioService } from '../../services/audio/audio_service';
import { setNotificationsEnabled } from '../../services/notices/notification_switch';
import { tutorialService } from '../../services/player/tutorial_service';
import { useAppServices, useAuth, useGameState, useSignOut } from '../../ui/app_services';
import { ZothAssets } from '../../ui/zoth_assets';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothBackground } from '../../ui/widgets/zoth_background';
import { ZothBackButton } from '../../ui/widgets/zoth_buttons';
import { showAvatarPickerSheet } from '../../widgets/avatar_picker_sheet';
import { showReferralInviteDialog } from '../../widgets/referral_invite_dialog';
import { referralIncomeRoute } from '../referral_income_screen';
import { SettingsController, settingsVersionLabel, type SettingsDeps } from './settings_controller';
import * as dialogs from './settings_dialogs';
import { SettingsButton, SettingsCard, SwitchCard } from './settings_widgets';

/** The settings page as a route, for the hub and the feedback prompt. */
export function settingsRoute(): Route<void> {
  // The page is built by a function, so each opening gets its own component and controller.
  // Nothing is handed back when the route closes.
  return pageRoute<void>(() => <SettingsScreen />, { name: 'settings' });
}

/**
 * Draws the page from three sources: the account from useAuth, the audio switches from the audio
 * service, and the other switches and the busy flag from the controller. Taps go to the
 * controller, which works through the deps built below; only the income page and the invite dialog
 * are opened straight from here. The hooks must stay unconditional and in the same order, as React
 * matches their state by call order.
 */
export function SettingsScreen(): ReactNode {
  const services = useAppServices();
  // Supplies what is drawn about the account: guest state, portrait id and username. The
  // controller gets services.auth instead and does not see this value.
  const auth = useAuth();
  const signOut = useSignOut();
  useGameState();
  const navigator = useNavigator();
  const route = useRoute();
  // Texts for this render only. Code that runs later, inside the controller, asks currentL10n
  // through the deps.
  const l10n = useL10n();
  // Listening here redraws the page when the language changes, so the marked language button
  // follows the service and not the tap.
  const language = useListenable(languageService()).language;
  // The same instance goes into the controller's deps, so the three audio switches show the very
  // object that the controller is given. This component does not listen to it: a changed switch
  // shows at the next render, whatever causes that.
  const audio = audioService();

  // The function form makes React build the controller on the first render and keep it until the
  // page is unmounted. Building it on each render would lose its state and restart the effect
  // below. The closures therefore hold the navigator, route, services and signOut of that first
  // render, and anything that may change later has to be read through a call. In development,
  // strict mode may run this function twice, so work with lasting effects belongs in start().
  const [controller] = useState(() => {
    // All that the controller needs from the app comes in through this object, so it can run
    // without React or a real dialog. Services are mostly wrapped in functions, which looks them
    // up at the time of use.
    const deps: SettingsDeps = {
      api: services.api,
      account: services.auth,
      audio,
      // The result of set is passed back, so the controller can wait for it if it needs to.
      setLanguage: (next) => languageService().set(next),
      // The box is requested when the controller asks for it and not while the page is being
      // built.
      prefs: () => boxStore().openBox('prefs'),
      setNotificationsEnabled,
      setCoachHintsEnabled,
      resetTutorials: () => tutorialService().resetAll(),
      // The root's one sign-out (also the deletion's end).
      signOut: () => signOut(),
      // Must stay a function: the player can change the language on this very page, and a stored
      // l10n object would keep giving texts in the old one.
      l10n: () => currentL10n(),
      // The route object is the one from the first render, but isActive is read at each call, so
      // an answer that arrives late can be checked against the present state. Without a route
      // around it, the page counts as shown.
      isShown: () => route?.isActive ?? true,
      ui: {
        // The void drops the return value of showMessageBar, so the controller cannot wait for the
        // bar to go away.
        bar: (text, tone) => void showMessageBar(text, { tone }),
        // This and the dialog entries below bind the navigator, so the controller opens dialogs
        // without knowing where they are shown. Their results go back to the controller unchanged.
        askUsername: (current) => dialogs.askUsername(navigator, current),
        // The sheet is given the services themselves, unlike the dialogs that receive a function
        // from the controller.
        pickAvatar: () => showAvatarPickerSheet(navigator, { api: services.api, auth: services.auth }),
        // The dialog receives the controller's save function and does not call a service from
        // here; the password change, deletion, unblocking and support message are wired in the
        // same way.
        askGuestPassword: (save) => dialogs.askGuestPassword(navigator, save),
        askPasswordChange: (save) => dialogs.askPasswordChange(navigator, save),
        confirmLogOut: () => dialogs.confirmLogOut(navigator),
        askDeletion: (asks, remove) => dialogs.askDeletion(navigator, asks, remove),
        showDeletionNotice: () => dialogs.showDeletionNotice(navigator),
        showBlockedPlayers: (entries, unblock) => dialogs.showBlockedPlayers(navigator, entries, unblock),
        askSupportMessage: (send) => dialogs.askSupportMessage(navigator, send),
        showMyMessages: (messages) => dialogs.showMyMessages(navigator, messages),
        // Goes through the app services and not through this page's navigator.
        showFreshHomeOnly: () => services.showFreshHomeOnly(),
      },
    };
    return new SettingsController(deps);
  });
  // The controller is a plain object that React cannot watch. Without this subscription, changes
  // to busy or to its switches would not redraw the page.
  useListenable(controller);
  // Runs after the first render is on screen, not during it. The arrow function returns what
  // start() returns, and React takes a returned function as the cleanup for unmounting; adding
  // braces without a return would lose that. As the controller never changes, a normal redraw does
  // not start it again.
  useEffect(() => controller.start(), [controller]);

  // Read once, so that one render shows a single state. While it is true, the guest password
  // button and the avatar and username buttons are disabled.
  const busy = controller.busy;
  // The header keeps its place while the list below it scrolls. For that the list needs minHeight
  // 0, because a flex child otherwise refuses to shrink below its content and the overflow would
  // never scroll. The safe-area paddings keep the header and the last line clear of notches and
  // system bars. The guest card is present only for guests. Inside the avatar button the portrait
  // comes before the frame, so the frame is painted over its edges. Handlers with void start
  // asynchronous work whose outcome this component does not wait for.
  return (
    <ZothBackground dim={0.25}>
      <main
        data-testid="settings-screen"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px 8px' }}>
          <ZothBackButton />
          <h1
            style={{
              margin: 0,
              fontFamily: `'${kLalezar}', sans-serif`,
              fontWeight: 400,
              fontSize: 24,
              color: cssColor(ZothColors.lightGold),
            }}
          >
            {l10n.settingsTitle}
          </h1>
        </header>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '4px 16px calc(24px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {auth.isGuest ? (
            <SettingsCard style={{ borderColor: cssColor(ZothColors.red, 0.85) }}>
              <div data-testid="guest-warning" style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
                <span aria-hidden="true" style={{ fontSize: 22, lineHeight: 1 }}>
                  {'\u26a0\ufe0f'}
                </span>
                <p style={{ margin: 0, lineHeight: 1.6 }}>{l10n.guestWarning}</p>
              </div>
              <SettingsButton
                look="gold"
                wide
                label={l10n.guestSetPassword}
                disabled={busy}
                onTap={() => void controller.setGuestPassword()}
              />
            </SettingsCard>
          ) : null}

          <SettingsCard style={{ alignItems: 'center' }}>
            <button
              type="button"
              className="zoth-button"
              disabled={busy}
              aria-label={l10n.settingsChangeAvatar}
              onClick={() => void controller.pickAvatar()}
              style={{ position: 'relative', width: 86, height: 100 }}
            >
              <Portrait avatarId={auth.avatarId} />
              <ArtImage
                src="assets/ui/avatar_frame.png"
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
              />
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  bottom: -4,
                  insetInlineEnd: -4,
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  background: cssColor(ZothColors.gold),
                  color: cssColor(ZothColors.darkBrown),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 13,
                }}
              >
                {'\u270e'}
              </span>
            </button>
            <button
              type="button"
              className="zoth-button"
              disabled={busy}
              onClick={() => void controller.editUsername()}
              style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 18, fontWeight: 800 }}
            >
              <span data-testid="settings-username">{auth.username ?? l10n.settingsUnknownName}</span>
              <span aria-hidden="true" style={{ color: cssColor(ZothColors.lightGold) }}>
                {'\u270e'}
              </span>
            </button>
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'center' }}>
              <SettingsButton
                label={l10n.settingsChangeUsername}
                disabled={busy}
                onTap={() => void controller.editUsername()}
              />
              <SettingsButton
                label={l10n.settingsChangeAvatar}
                disabled={busy}
                onTap={() => void controller.pickAvatar()}
              />
            </div>
          </SettingsCard>

          <SwitchCard
            icon="assets/ui/star_burst.png"
            label={l10n.settingsMusic}
            on={audio.musicEnabled}
            onChange={(on) => controller.setMusic(on)}
          />
          <SwitchCard
            icon="assets/ui/notification_bell.png"
            label={l10n.settingsSoundEffects}
            on={audio.sfxEnabled}
            onChange={(on) => controller.setSoundEffects(on)}
          />
          <SwitchCard
            icon="assets/ui/encyclopedia_icon.png"
            label={l10n.settingsNarratorVoice}
            on={audio.voiceEnabled}
            onChange={(on) => controller.setNarratorVoice(on)}
          />

          <SettingsButton
            wide
            icon="assets/ui/coin.png"
            label={l10n.settingsReferralIncome}
            onTap={() => void navigator.push(referralIncomeRoute())}
          />

          <SettingsCard>
            <span>{l10n.settingsLanguage}</span>
            <div role="radiogroup" aria-label={l10n.settingsLanguage} style={{ display: 'flex', gap: 8 }}>
              {AppLanguage.values.map((option) => {
                // Compares objects, not codes, so the service has to hold one of the instances
                // from AppLanguage.values for a button to be marked.
                const selected = option === language;
                // Plain buttons take the radio role, so aria-checked has to carry the selection
                // for screen readers. The lang attribute lets each name be pronounced in its own
                // language. A tap on the selected language is passed to the controller as well.
                return (
                  <button
                    key={option.code}
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    lang={option.code}
                    className="zoth-button"
                    onClick={() => controller.chooseLanguage(option)}
                    style={{
                      padding: '6px 16px',
                      borderRadius: 16,
                      background: selected ? cssColor(ZothColors.gold) : cssColor(ZothColors.deepNavy),
                      color: selected ? cssColor(ZothColors.darkBrown) : cssColor(ZothColors.cream),
                      boxShadow: `inset 0 0 0 1px ${cssColor(ZothColors.gold)}`,
                      fontWeight: 800,
                    }}
                  >
                    {option.nativeName}
                  </button>
                );
              })}
            </div>
          </SettingsCard>

          <SwitchCard
            icon="assets/ui/notification_bell.png"
            label={l10n.settingsNotifications}
            on={controller.notificationsOn}
            onChange={(on) => controller.setNotifications(on)}
          />
          <SwitchCard
            icon="assets/icons/ic_shield.png"
            label={l10n.settingsBattleCoach}
            on={controller.coachHintsOn}
            onChange={(on) => controller.setCoachHints(on)}
          />
          <SwitchCard
            icon="assets/ui/frinde_icon.png"
            label={l10n.settingsCaravanserai}
            on={controller.communityOpen}
            onChange={(on) => void controller.setCommunityOpen(on)}
          >
            <SettingsButton
              label={l10n.settingsBlockedPlayers}
              onTap={() => void controller.showBlockedPlayers()}
            />
          </SwitchCard>
          <SwitchCard
            icon="assets/icons/ic_crown.png"
            label={l10n.settingsClanInvites}
            on={controller.acceptClanInvites}
            onChange={(on) => void controller.setAcceptClanInvites(on)}
          />

          <SettingsCard>
            <h2 style={{ margin: 0, fontSize: 17, color: cssColor(ZothColors.lightGold) }}>
              {l10n.settingsSupportTitle}
            </h2>
            <p style={{ margin: 0, lineHeight: 1.6, fontSize: 13.5 }}>{l10n.settingsSupportLine}</p>
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1, display: 'flex' }}>
                <SettingsButton
                  wide
                  label={l10n.settingsSendFeedback}
                  onTap={() => void controller.sendFeedback()}
                />
              </div>
              <div style={{ flex: 1, display: 'flex' }}>
                <SettingsButton
                  wide
                  label={l10n.settingsMyMessages}
                  onTap={() => void controller.showMyMessages()}
                />
              </div>
            </div>
          </SettingsCard>

          <SettingsCard>
            <h2 style={{ margin: 0, fontSize: 17, color: cssColor(ZothColors.lightGold) }}>
              {l10n.settingsInviteTitle}
            </h2>
            <p style={{ margin: 0, lineHeight: 1.6, fontSize: 13.5 }}>{l10n.settingsInviteLine}</p>
            <SettingsButton
              wide
              look="gold"
              label={l10n.settingsInviteButton}
              onTap={() => void showReferralInviteDialog(navigator)}
            />
          </SettingsCard>

          <SettingsButton
            wide
            label={l10n.settingsChangePassword}
            onTap={() => void controller.changePassword()}
          />
          <SettingsButton
            wide
            label={l10n.settingsReplayTutorial}
            onTap={() => void controller.replayTutorial()}
          />
          <SettingsButton
            wide
            look="danger"
            label={l10n.settingsLogOut}
            onTap={() => void controller.logOut()}
          />
          <SettingsButton
            wide
            look="dangerText"
            label={l10n.settingsDeleteAccount}
            onTap={() => void controller.deleteAccount()}
          />
          <p
            data-testid="settings-version"
            style={{
              margin: '6px 0 0',
              textAlign: 'center',
              fontSize: 12.5,
              color: cssColor(ZothColors.blueGrey),
            }}
          >
            {`${l10n.settingsVersion}${localDigits(settingsVersionLabel)}`}
          </p>
        </div>
      </main>
    </ZothBackground>
  );
}

/** The account's portrait; a picture that cannot be loaded leaves a dark tile with a figure. */
function Portrait({ avatarId }: { readonly avatarId: string | undefined }): ReactNode {
  // This unresolved path identifies the picture below; only the img element gets the result of
  // assetUrl.
  const src = ZothAssets.portrait(avatarId);
  // Holds the path that failed and not a plain true or false. If picture A fails and the player
  // then picks B, the stored A no longer equals the path, so B is tried at once with no reset.
  // Only the latest failure is kept: once B fails too, going back to A tries A again.
  const [failed, setFailed] = useState<string | null>(null);
  // Shared by the image and its replacement, so the layout does not move when one gives way to the
  // other. The 12px taken off is the inset of 6 on both sides: an area of 86 by 100 leaves 74 by
  // 88. An img needs the explicit size, as inset alone does not stretch it. The const assertion
  // keeps "absolute" a literal type that the style prop accepts.
  const box = {
    position: 'absolute',
    inset: 6,
    borderRadius: 8,
    width: 'calc(100% - 12px)',
    height: 'calc(100% - 12px)',
  } as const;
  // Both sides have to be the unresolved path; storing the assetUrl result in onError would make
  // this comparison fail.
  if (failed === src) {
    // Takes the image's place entirely, so the failed picture is not requested again while this
    // tile is shown.
    return (
      <span
        style={{
          ...box,
          background: cssColor(ZothColors.deepNavy),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 36,
        }}
      >
        {'\u{1F464}'}
      </span>
    );
  }
  // The alt text is empty because the button around it already has a label. The picture fills the
  // box and is cropped, and the top position keeps the upper part, so a tall portrait loses its
  // lower end. A load error stores the path, and the redraw that follows shows the tile.
  return (
    <img
      src={assetUrl(src)}
      alt=""
      draggable={false}
      onError={() => setFailed(src)}
      style={{ ...box, objectFit: 'cover', objectPosition: 'top center' }}
    />
  );
}
