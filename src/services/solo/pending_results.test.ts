/*
 * Pins down which failures make a solo battle report worth sending again. An ApiFailure without a
 * status code counts as unanswered and is held, as are 408, 429 and 500 upwards. Other statuses
 * are final: 409 matches none of these, so that report is not held. An answer of the wrong shape
 * is not held either, since the server did answer.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure, ApiFormatFailure } from '../http/api_failure';
import { reportMayBeTakenLater } from './pending_results';

describe('which failed reports stay held', () => {
  it.each([
    ['no connection', new ApiFailure('connectionError'), true],
    ['no answer in time', new ApiFailure('receiveTimeout'), true],
    ['an unknown failure without an answer', new ApiFailure('unknown'), true],
    ['a server error', new ApiFailure('badResponse', { statusCode: 500 }), true],
    ['an unavailable server', new ApiFailure('badResponse', { statusCode: 503 }), true],
    ['a request time-out answer', new ApiFailure('badResponse', { statusCode: 408 }), true],
    ['too many requests', new ApiFailure('badResponse', { statusCode: 429 }), true],
    ['a refusal', new ApiFailure('badResponse', { statusCode: 400, body: { code: 'X' } }), false],
    ['a missing stage', new ApiFailure('badResponse', { statusCode: 404 }), false],
    ['a conflict', new ApiFailure('badResponse', { statusCode: 409 }), false],
    ['an answer of another shape', new ApiFormatFailure('not an object'), false],
  ] as const)('%s: held %s', (_, failure, held) => {
    expect(reportMayBeTakenLater(failure)).toBe(held);
  });
});
