// The charts' value axis and tooltip speak money: "₪12.50".
import { formatMoney } from '../../ui/money';

export const moneyTick = (value: number) => formatMoney(Number(value));
export const moneyTooltip = (value: unknown) => formatMoney(Number(value));
