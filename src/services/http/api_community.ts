// Community, live-mode, referral, web-payment, notice, support, telemetry and narrator
// endpoints of the request client.
import { ApiFormatFailure } from './api_failure';
import { type ApiCalls, apiPath, type JsonList, objectOf } from './api_calls';
import type { JsonMap } from '../json_reading';

/**
 * An id becomes a path segment in some endpoints and a body value in others; in a body it keeps
 * its type, number or text.
 */
type Id = string | number;

/** The narrator may think for a while before it answers. */
export const kKelvaroReceiveTimeoutMs = 45_000;

export interface CommunityEndpoints {
  // community
  getCommunitySummary(): Promise<JsonMap>;
  getCommunityOnline(): Promise<JsonList>;
  getCommunityThreads(): Promise<JsonList>;
  getCommunityMessages(peerId: Id): Promise<JsonList>;
  markCommunityRead(peerId: Id): Promise<JsonMap>;
  getCommunityPeer(userId: Id): Promise<JsonMap>;
  communityPublicHistory(): Promise<JsonList>;
  getCommunityBlocks(): Promise<JsonList>;
  blockCommunityUser(userId: Id): Promise<JsonMap>;
  unblockCommunityUser(userId: Id): Promise<JsonMap>;
  reportCommunityUser(
    userId: Id,
    block: boolean,
    note: string,
    reason: string,
    publicMessageId?: Id,
  ): Promise<JsonMap>;
  setCommunityClosed(closed: boolean): Promise<JsonMap>;
  // the knockout cup
  getKeykhosrow(): Promise<JsonMap>;
  registerKeykhosrow(): Promise<JsonMap>;
  withdrawKeykhosrow(): Promise<JsonMap>;
  readyKeykhosrow(matchId: Id): Promise<JsonMap>;
  watchKeykhosrow(matchId: Id): Promise<JsonMap>;
  cheerKeykhosrow(matchId: Id, side: number): Promise<JsonMap>;
  // the battleground
  getRazmgah(): Promise<JsonMap>;
  getRazmgahStatus(): Promise<JsonMap>;
  enterRazmgah(): Promise<JsonMap>;
  withdrawRazmgah(): Promise<JsonMap>;
  getRazmgahFight(fightId: Id): Promise<JsonMap>;
  watchRazmgah(fightId: Id): Promise<JsonMap>;
  cheerRazmgah(fightId: Id, side: number): Promise<JsonMap>;
  supportRazmgah(fightId: Id, side: number, gems: number): Promise<JsonMap>;
  // referrals and web payment
  getReferral(): Promise<JsonMap>;
  redeemReferral(code: string): Promise<JsonMap>;
  getReferralIncome(): Promise<JsonMap>;
  withdrawReferralIncome(fullName: string, nationalId: string, sheba: string): Promise<JsonMap>;
  convertReferralIncome(): Promise<JsonMap>;
  getWebPaymentPacks(): Promise<JsonList>;
  createWebPayment(productId: string): Promise<JsonMap>;
  // notices, push tokens, support, exit reports and the narrator
  registerPushToken(token: string): Promise<void>;
  removePushToken(): Promise<void>;
  /**
   * Rejects like the other reads do, on a failed request or a wrong shape; only the
   * acknowledgement below hides its failures.
   */
  pullAdminNotifications(): Promise<JsonList>;
  /** True once the server has the acknowledgement; false on any failure (never throws). */
  ackAdminNotifications(upToId: number): Promise<boolean>;
  submitFeedback(message: string): Promise<JsonMap>;
  myFeedback(): Promise<JsonList>;
  /**
   * Resolves without any request when the list is empty, so callers need not check for that
   * themselves.
   */
  reportAppExits(reports: readonly JsonMap[]): Promise<void>;
  askKelvaro(question: string): Promise<JsonMap>;
  reportKelvaro(answer: string, reason: string): Promise<void>;
  getKelvaroSession(): Promise<JsonMap>;
}

/**
 * Cuts the fraction towards zero, so 2.9 becomes 2 and -2.9 becomes -2. NaN and the infinities
 * pass through unchanged; callers are expected to hand in finite numbers.
 */
const _int = (n: number): number => Math.trunc(n);

// Each endpoint is an own function value, so callers may hand one on unbound.
export function communityEndpoints(calls: ApiCalls): CommunityEndpoints {
  // The functions hold no state of their own and share only the calls object. Each is async, so an
  // id that apiPath refuses gives a rejected promise and the caller needs just one way of handling
  // errors.
  return {
    getCommunitySummary: async () => calls.getObject('/community/summary'),
    getCommunityOnline: async () => calls.getList('/community/online'),
    getCommunityThreads: async () => calls.getList('/community/threads'),
    // The limit is written as text because it goes into the query string. It is fixed: callers get
    // at most the 50 messages asked for, and this signature has no way to page further back.
    getCommunityMessages: async (peerId) =>
      calls.getList(apiPath`/community/threads/${peerId}/messages`, { limit: '50' }),
    markCommunityRead: async (peerId) => calls.postObject(apiPath`/community/threads/${peerId}/read`),
    getCommunityPeer: async (userId) => calls.getObject(apiPath`/community/peers/${userId}`),
    communityPublicHistory: async () => {
      // Uses send directly to see the raw body, because a JSON null has to be told apart from
      // other answers that are not lists.
      const answer = await calls.send('GET', '/community/public');
      // A new array each time, so a caller may change the result without affecting a later call.
      if (answer.body === null) return [];
      if (!Array.isArray(answer.body)) throw new ApiFormatFailure('the answer is not a list');
      // Only the outer array has been checked; the cast says nothing about the entries, which the
      // caller still has to read with care.
      return answer.body as JsonList;
    },
    getCommunityBlocks: async () => calls.getList('/community/blocks'),
    blockCommunityUser: async (userId) => calls.postObject(apiPath`/community/blocks/${userId}`),
    // Same path as blockCommunityUser; only the method differs, POST to block and DELETE to lift
    // the block.
    unblockCommunityUser: async (userId) => calls.deleteObject(apiPath`/community/blocks/${userId}`),
    reportCommunityUser: async (userId, block, note, reason, publicMessageId) => {
      const body: JsonMap = { userId, reason };
      // A note is sent as typed; only an empty one is left out.
      if (note !== '') body['note'] = note;
      // Always present, also when false, so the report states outright whether the user is to be
      // blocked.
      body['block'] = block;
      // Present only when the report is about a particular public message; the test is for
      // undefined, so an id of 0 is sent.
      if (publicMessageId !== undefined) body['publicMessageId'] = publicMessageId;
      return calls.postObject('/community/reports', body);
    },
    setCommunityClosed: async (closed) => calls.patchObject('/community/settings', { closed }),

    getKeykhosrow: async () => calls.getObject('/arena/keykhosrow'),
    registerKeykhosrow: async () => calls.postObject('/arena/keykhosrow/register'),
    withdrawKeykhosrow: async () => calls.postObject('/arena/keykhosrow/withdraw'),
    // Here the match id travels in the body, while watch and cheer put it in the path. As a body
    // value it does not pass through apiPath, so it is not checked or encoded as a segment.
    readyKeykhosrow: async (matchId) => calls.postObject('/arena/keykhosrow/ready', { matchId }),
    watchKeykhosrow: async (matchId) => calls.postObject(apiPath`/arena/keykhosrow/matches/${matchId}/watch`),
    cheerKeykhosrow: async (matchId, side) =>
      calls.postObject(apiPath`/arena/keykhosrow/matches/${matchId}/cheer`, { side: _int(side) }),

    getRazmgah: async () => calls.getObject('/arena/razmgah'),
    getRazmgahStatus: async () => calls.getObject('/arena/razmgah/status'),
    // The lobby reads none of these answers: any success is taken, whatever its body.
    enterRazmgah: async () => calls.postAccepted('/arena/razmgah/entry'),
    // Same path as enterRazmgah with DELETE in place of POST.
    withdrawRazmgah: async () => calls.deleteAccepted('/arena/razmgah/entry'),
    getRazmgahFight: async (fightId) => calls.getObject(apiPath`/arena/razmgah/fights/${fightId}`),
    watchRazmgah: async (fightId) => calls.postObject(apiPath`/arena/razmgah/fights/${fightId}/watch`),
    cheerRazmgah: async (fightId, side) =>
      calls.postObject(apiPath`/arena/razmgah/fights/${fightId}/cheer`, { side: _int(side) }),
    // Takes any success as done, because the server has already acted: failing on an unreadable
    // body could lead the player to support again and spend gems twice. Both numbers lose their
    // fraction, so 30.7 gems are sent as 30.
    supportRazmgah: async (fightId, side, gems) =>
      calls.postAccepted(apiPath`/arena/razmgah/fights/${fightId}/support`, {
        side: _int(side),
        gems: _int(gems),
      }),

    getReferral: async () => calls.getObject('/liveops/referral'),
    redeemReferral: async (code) => calls.postObject('/liveops/referral/redeem', { code }),
    getReferralIncome: async () => calls.getObject('/referral-income'),
    withdrawReferralIncome: async (fullName, nationalId, sheba) =>
      calls.postObject('/referral-income/withdraw', { fullName, nationalId, sheba }),
    convertReferralIncome: async () => calls.postObject('/referral-income/convert'),
    getWebPaymentPacks: async () => calls.getList('/web-payments/packs/v2'),
    createWebPayment: async (productId) => calls.postObject('/web-payments', { productId }),

    registerPushToken: async (token) => calls.postNothing('/notification/register-token', { token }),
    removePushToken: async () => calls.postNothing('/notification/remove-token'),
    pullAdminNotifications: async () => {
      // objectOf throws a format failure when the answer is not an object, so the key lookup below
      // works on a real object.
      const body = objectOf(await calls.send('GET', '/notification/pull'));
      const messages = body['messages'];
      // No key and a null value both mean there is nothing to show. A value of another type goes
      // on to the list check and fails there.
      if (messages === undefined || messages === null) return [];
      if (!Array.isArray(messages)) throw new ApiFormatFailure('"messages" is not a list');
      return messages as JsonList;
    },
    ackAdminNotifications: async (upToId) => {
      try {
        // The await keeps a rejection inside the try; without it the function would answer true
        // before the request had finished. Building the body inside the try as well means nothing
        // here can escape as a throw.
        await calls.send('POST', '/notification/ack', { body: { upToId: _int(upToId) } });
        return true;
      } catch {
        // The reason is dropped: a refusal, a time-out and no connection look the same to the
        // caller. False does not prove that the server missed the acknowledgement, since its
        // answer may have been lost on the way back.
        return false;
      }
    },
    // Any 2xx means support has the message, whatever the answer holds.
    submitFeedback: async (message) => calls.postAccepted('/support', { message }),
    myFeedback: async () => calls.getList('/support/mine'),
    reportAppExits: async (reports) => {
      if (reports.length === 0) return;
      // A fresh array turns the readonly list into one a JSON body accepts and keeps later pushes
      // to the caller's list out of this request. The copy is shallow, so the report objects
      // themselves are shared.
      await calls.postNothing('/telemetry/app-exit', { reports: [...reports] });
    },
    // Goes through send because this request needs its own receive time-out; objectOf then applies
    // the check for an object that getObject would have made.
    askKelvaro: async (question) =>
      objectOf(
        await calls.send('POST', '/kelvaro/ask', {
          body: { question },
          receiveTimeoutMs: kKelvaroReceiveTimeoutMs,
        }),
      ),
    reportKelvaro: async (answer, reason) => calls.postNothing('/kelvaro/report', { answer, reason }),
    getKelvaroSession: async () => calls.getObject('/kelvaro/session'),
  };
}
