/*
 * Follows a payment from the server's answer to an opened gateway page. parseWebPayment either
 * hands the address text back unchanged or throws WebPaymentFailure, and WebPaymentService passes
 * only an accepted address to its opener. The parser is driven by a table of addresses, by exact
 * length limits and by generated ids; the service gets mock request and opener functions, so no
 * network or window is used. The last group checks which packs of a server list are offered and
 * how their numbers are read.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../http/api_failure';
import { offeredWebPacks } from './gem_iap_defs';
import { parseWebPayment, WebPaymentFailure, WebPaymentService } from './web_payment_service';

/**
 * The table below spells this host out in each address, so a change here alone would make the
 * accepted rows fail.
 */
const host = 'gateway.zibal.ir';
const ok = 'https://gateway.zibal.ir/start/123456';

describe('parseWebPayment', () => {
  // The URL class would tidy several of these rows into an acceptable address: it lowercases the
  // scheme, drops an empty port, an empty "@" and an empty "?", and turns backslashes into
  // slashes. The expectations therefore hold only while the rules are applied to the text as
  // written.
  const cases: [why: string, paymentUrl: unknown, accepted: boolean][] = [
    ['a plain gateway address', ok, true],
    ['the host in capitals', 'https://GATEWAY.Zibal.IR/start/1', true],
    ['the port written as 443', 'https://gateway.zibal.ir:443/start/1', true],
    ['port 8443', 'https://gateway.zibal.ir:8443/start/1', false],
    ['an empty port', 'https://gateway.zibal.ir:/start/1', false],
    ['32 digits', `https://gateway.zibal.ir/start/${'9'.repeat(32)}`, true],
    ['33 digits', `https://gateway.zibal.ir/start/${'9'.repeat(33)}`, false],
    ['letters among the digits', 'https://gateway.zibal.ir/start/12a4', false],
    ['no digits', 'https://gateway.zibal.ir/start/', false],
    ['a trailing slash', 'https://gateway.zibal.ir/start/12/', false],
    ['an extra segment', 'https://gateway.zibal.ir/start/12/x', false],
    ['another first segment', 'https://gateway.zibal.ir/begin/12', false],
    ['no path', 'https://gateway.zibal.ir', false],
    ['http', 'http://gateway.zibal.ir/start/12', false],
    ['a scheme in capitals', 'HTTPS://gateway.zibal.ir/start/12', false],
    ['user information', 'https://user@gateway.zibal.ir/start/12', false],
    ['empty user information', 'https://@gateway.zibal.ir/start/12', false],
    ['another host', 'https://evil.example/start/12', false],
    ['a host that only ends like it', 'https://xgateway.zibal.ir/start/12', false],
    ['a query', 'https://gateway.zibal.ir/start/12?a=1', false],
    ['an empty query', 'https://gateway.zibal.ir/start/12?', false],
    ['a fragment', 'https://gateway.zibal.ir/start/12#top', false],
    ['an empty fragment', 'https://gateway.zibal.ir/start/12#', false],
    ['a percent-encoded digit', 'https://gateway.zibal.ir/start/1%32', false],
    ['a blank inside', 'https://gateway.zibal.ir/start/1 2', false],
    ['a backslash for a slash', 'https://gateway.zibal.ir\\start\\12', false],
    ['no scheme', '//gateway.zibal.ir/start/12', false],
    ['a number', 12, false],
    ['missing', undefined, false],
    ['null', null, false],
  ];
  it.each(cases)('%s', (_why, paymentUrl, accepted) => {
    // A missing address is tested as an answer without the key, while null stays under a present
    // key; both fail the parser's string check.
    const answer = paymentUrl === undefined ? {} : { paymentUrl };
    // Comparing with the input itself shows that capitals and ":443" come back as written and are
    // not normalised.
    if (accepted) expect(parseWebPayment(answer, host)).toBe(paymentUrl);
    else expect(() => parseWebPayment(answer, host)).toThrow(WebPaymentFailure);
  });

  it('refuses 201 characters even when every other rule holds, and takes 200', () => {
    // An id of at most 32 digits cannot make 200 characters on a short host: a long host does.
    const longHost = `${'a'.repeat(160)}.ir`;
    const url200 = `https://${longHost}/start/${'1'.repeat(200 - `https://${longHost}/start/`.length)}`;
    expect(url200).toHaveLength(200);
    expect(parseWebPayment({ paymentUrl: url200 }, longHost)).toBe(url200);
    const url201 = `https://${longHost}/start/${'1'.repeat(201 - `https://${longHost}/start/`.length)}`;
    expect(url201).toHaveLength(201);
    expect(() => parseWebPayment({ paymentUrl: url201 }, longHost)).toThrow(WebPaymentFailure);
  });

  it('accepts any id of 1 to 32 digits and refuses longer ones', () => {
    // Ids run up to 40 digits so that both sides of the limit of 32 are drawn, and the anchors in
    // the pattern keep other characters out. The fixed seed repeats the same 200 ids on each run.
    fc.assert(
      fc.property(fc.stringMatching(/^\d{1,40}$/), (id) => {
        // Kept as a function because a refused id throws, and expect can catch that only when it
        // makes the call itself.
        const run = () => parseWebPayment({ paymentUrl: `https://${host}/start/${id}` }, host);
        if (id.length <= 32) expect(run()).toContain(id);
        else expect(run).toThrow(WebPaymentFailure);
      }),
      { seed: 2512, numRuns: 200 },
    );
  });

  it('says the address is invalid', () => {
    // A bare "x" gets through the length and character checks and is refused where URL cannot read
    // it without a base.
    expect(() => parseWebPayment({ paymentUrl: 'x' }, host)).toThrow('آدرس درگاه نامعتبر است');
  });
});

describe('WebPaymentService', () => {
  it('opens the checked address and fails when it cannot be opened', async () => {
    const api = { createWebPayment: vi.fn(() => Promise.resolve({ paymentUrl: ok })) };
    const open = vi.fn(() => Promise.resolve(true));
    await new WebPaymentService(api, open, host).purchase('gem_100');
    expect(api.createWebPayment).toHaveBeenCalledWith('gem_100');
    expect(open).toHaveBeenCalledWith(ok);
    // The address is still valid here, so the second purchase gets as far as the opener and fails
    // only on its answer of false.
    open.mockResolvedValue(false);
    await expect(new WebPaymentService(api, open, host).purchase('gem_100')).rejects.toThrow(
      'باز کردن درگاه پرداخت ممکن نشد',
    );
  });

  it('opens nothing for a refused address and passes a failed request on', async () => {
    const open = vi.fn(() => Promise.resolve(true));
    // The request succeeds but carries an http address, so the purchase stops in the parser,
    // before the opener's turn.
    const bad = {
      createWebPayment: () => Promise.resolve({ paymentUrl: 'http://gateway.zibal.ir/start/1' }),
    };
    await expect(new WebPaymentService(bad, open, host).purchase('gem_100')).rejects.toBeInstanceOf(
      WebPaymentFailure,
    );
    // purchase doesn't catch a rejected request, so the caller receives the ApiFailure itself and
    // can tell it from a refused address.
    const down = {
      createWebPayment: () => Promise.reject(new ApiFailure('badResponse', { statusCode: 502 })),
    };
    await expect(new WebPaymentService(down, open, host).purchase('gem_100')).rejects.toBeInstanceOf(
      ApiFailure,
    );
    // Both purchases share this opener, so one check at the end covers the refused address and the
    // failed request.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('offeredWebPacks', () => {
  it('offers only packs with an id, gems and at least 1,000 Toman', () => {
    // Pack "b" lies one Toman below the minimum, "c" has no gems and the next has an empty id; the
    // plain text is passed over without failing the list.
    const packs = offeredWebPacks([
      {
        productId: 'a',
        title: 'A',
        gems: 10,
        amountToman: 1000,
        originalAmountToman: 1500,
        discountPercent: 33,
      },
      { productId: 'b', gems: 10, amountToman: 999 },
      { productId: 'c', gems: 0, amountToman: 5000 },
      { productId: '', gems: 10, amountToman: 5000 },
      'not a pack',
      { productId: 'e', gems: 10.7, amountToman: 2000.9 },
    ]);
    // Fractions are cut off, not rounded: 10.7 gems become 10 and 2000.9 Toman become 2000.
    expect(packs.map((p) => [p.id, p.gems, p.priceToman])).toEqual([
      ['a', 10, 1000],
      ['e', 10, 2000],
    ]);
    expect(packs[0]).toMatchObject({ originalAmountToman: 1500, discountPercent: 33 });
  });

  it('fails on a number key of another kind', () => {
    // The text "10" is not converted to a number, and it fails the whole list instead of dropping
    // the one pack.
    expect(() => offeredWebPacks([{ productId: 'a', gems: '10', amountToman: 1000 }])).toThrow();
  });
});
