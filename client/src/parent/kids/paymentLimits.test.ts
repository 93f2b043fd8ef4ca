/*
 * Runs each amount through three payment rules side by side, because their margins differ: the
 * button stops at the debt plus 0.005, the pay step at the debt plus 0.01.
 */
import { canSubmitPayment, payableAmount, paysAll, type PaymentAmount } from './paymentLimits';

describe('payment limits for a debt of 25.40', () => {
  const debt = 25.4;
  // 25.406 lies between the two bounds, 25.405 and 25.41, so the button refuses it while
  // payableAmount still returns it.
  it.each<[string, PaymentAmount, boolean, boolean, number | undefined]>([
    // case, amount, pays all, submit enabled, amount the pay step accepts
    ['the starting value (the debt itself)', 25.4, true, true, 25.4],
    ['the debt typed as text', '25.40', true, true, 25.4],
    ['a part', '10', false, true, 10],
    ['one agora above the debt', '25.41', false, false, 25.41],
    ['an emptied field', '', false, false, undefined],
    ['zero', '0', false, false, undefined],
    ['just above the debt plus half an agora', '25.406', false, false, 25.406],
    ['above the debt plus an agora', '25.42', false, false, undefined],
    ['a negative amount', '-5', false, false, undefined],
  ])('%s', (_case, amount, all, enabled, payable) => {
    expect(paysAll(amount, debt)).toBe(all);
    expect(canSubmitPayment(amount, debt)).toBe(enabled);
    expect(payableAmount(amount, debt)).toBe(payable);
  });

  it('pays all within half an agora of a debt that binary numbers cannot hold exactly', () => {
    // 0.1 + 0.2 is 0.30000000000000004, so a strict comparison with 0.3 would fail.
    expect(paysAll('0.3', 0.1 + 0.2)).toBe(true);
    expect(canSubmitPayment(0.1 + 0.2, 0.3)).toBe(true);
  });
});
