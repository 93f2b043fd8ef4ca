/*
 * Checks the typed-amount parser and the refusals built on it as plain functions, with no form
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { correctionAmount, correctionProblem } from './correctionForm';

describe('the correction form', () => {
  // '1e3' is refused although Number would read it as 1000, because the pattern admits only digits
  // and one optional decimal part.
  it.each([
    ['5', 5], ['2.5', 2.5], ['0.01', 0.01], [' 3 ', 3],
    ['0', undefined], ['1.005', undefined], ['-2', undefined], ['', undefined], ['1e3', undefined],
  ])('reads the amount %j as %s', (text, amount) => {
    expect(correctionAmount(text)).toBe(amount);
  });

  it('refuses a deduction above what is pending and a correction without a reason', () => {
    expect(correctionProblem({ kind: 'DEDUCTION', amount: '10.01', reason: 'x' }, 10)).toBe('אפשר להפחית עד ₪10.00');
    expect(correctionProblem({ kind: 'DEDUCTION', amount: '10', reason: 'x' }, 10)).toBeUndefined();
    // The pending balance caps deductions only, so the same 10.01 passes as a bonus.
    expect(correctionProblem({ kind: 'BONUS', amount: '10.01', reason: 'x' }, 10)).toBeUndefined();
    expect(correctionProblem({ kind: 'BONUS', amount: '1', reason: '  ' }, 10)).toBe('יש לכתוב סיבה');
  });
});
