/*
 * Checks, one failure per row, which failures leave open whether the server acted on the request
 * and which do not count as such.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure, ApiFailureKind, ApiFormatFailure, mayHaveBeenTaken } from './api_failure';

/**
 * Builds an answer that did arrive with an HTTP status. The status alone must decide: 504 counts
 * as possibly taken, while 500, 502 and 503 do not.
 */
const refused = (statusCode: number, body?: unknown): ApiFailure =>
  new ApiFailure(ApiFailureKind.badResponse, { statusCode, body });

describe('mayHaveBeenTaken', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer in time', new ApiFailure(ApiFailureKind.receiveTimeout), true],
    ['a success whose body did not read', new ApiFormatFailure('the answer is not an object'), true],
    ['a gateway that gave up waiting', refused(504, '<html>Gateway Time-out</html>'), true],
    ['no connection', new ApiFailure(ApiFailureKind.connectionError), false],
    ['a connect time-out', new ApiFailure(ApiFailureKind.connectTimeout), false],
    ['a refusal', refused(409, { code: 'ARENA_GOLD_INSUFFICIENT' }), false],
    ['a bare 400', refused(400), false],
    ['rate limited', refused(429), false],
    ['a server error', refused(500, { error: 'internal_error' }), false],
    ['a maintenance page', refused(503, '<html>maintenance</html>'), false],
    ['a bad gateway', refused(502), false],
    ['another failure', new Error('boom'), false],
    ['nothing', undefined, false],
  ])('%s', (_, failure, taken) => {
    // The parameter is unknown, so the last two rows, a plain Error and undefined, must give false
    // and not throw.
    expect(mayHaveBeenTaken(failure)).toBe(taken);
  });
});
