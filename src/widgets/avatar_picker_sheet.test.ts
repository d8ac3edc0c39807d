/*
 * Drives the picker from opening to result without rendering its grid: popping the sheet's route
 * with an id stands in for Confirm, and popping it with undefined for dismissal. Each case then
 * checks four things together: the returned id, the request sent, the account's avatar and the
 * message shown. The navigator is new for each test, while language and message bars are shared
 * and get reset.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { LanguageService } from '../l10n/language_service';
import { messageBars, Navigator, pageRoute, resetMessageBars } from '../platform/navigation';
import { ApiFailure, ApiFailureKind } from '../services/http/api_failure';
import type { JsonMap } from '../services/json_reading';
import { showAvatarPickerSheet } from './avatar_picker_sheet';

let navigator: Navigator;
beforeEach(() => {
  // After the reset the texts are Persian, which the expected messages rely on.
  LanguageService.resetForTests();
  navigator = new Navigator({ initialRoute: pageRoute(() => null, { name: 'settings' }) });
});
afterEach(() => resetMessageBars());

function account(avatarId: string | undefined) {
  const auth = {
    avatarId,
    // Writes to the same object the test holds, so the assertions see the saved avatar.
    updateProfileLocal: async (o: { avatarId?: string }) => {
      auth.avatarId = o.avatarId;
    },
  };
  return auth;
}

it.each<[string, string | undefined, string | undefined, () => Promise<JsonMap>, string | undefined]>([
  ['the answer’s id is kept', 'rostam', 'simorgh', async () => ({ avatarId: 'homa' }), 'homa'],
  ['an answer without one keeps the chosen id', 'rostam', 'simorgh', async () => ({}), 'simorgh'],
  ['the current avatar sends nothing', 'zal', 'zal', async () => ({}), undefined],
  ['no avatar counts as Rostam', undefined, 'rostam', async () => ({}), undefined],
  ['a dismissed sheet saves nothing', 'zal', undefined, async () => ({}), undefined],
])('%s', async (_name, current, chosen, answer, saved) => {
  const auth = account(current);
  const sent: unknown[] = [];
  // Not awaited yet: the promise settles only after the sheet is popped below.
  const picking = showAvatarPickerSheet(navigator, {
    auth,
    api: {
      updateProfile: (o) => {
        sent.push(o);
        return answer();
      },
    },
  });
  // The sheet is already on the stack here, before any await.
  expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  navigator.pop(chosen);
  expect(await picking).toBe(saved);
  // The request carries the chosen id even where the answer names another, as with simorgh sent
  // and homa saved.
  expect(sent).toEqual(saved === undefined ? [] : [{ avatarId: chosen }]);
  expect(auth.avatarId).toBe(saved ?? current);
  expect(messageBars().current?.text).toBe(saved === undefined ? undefined : 'آواتار ذخیره شد');
});

it.each<[string, ApiFailure, string]>([
  [
    'the first text of a refusal',
    new ApiFailure(ApiFailureKind.badResponse, { statusCode: 400, body: { message: ['نامعتبر', 'دوم'] } }),
    'نامعتبر',
  ],
  ['its own text after a time-out', new ApiFailure(ApiFailureKind.receiveTimeout), 'خطا در ذخیره آواتار'],
])('a failed save keeps the avatar and shows %s', async (_name, failure, text) => {
  const auth = account('zal');
  const picking = showAvatarPickerSheet(navigator, {
    auth,
    api: { updateProfile: () => Promise.reject(failure) },
  });
  navigator.pop('simorgh');
  // A failed save resolves with undefined instead of rejecting.
  expect(await picking).toBeUndefined();
  expect(auth.avatarId).toBe('zal');
  expect(messageBars().current).toMatchObject({ text, tone: 'failure' });
});
