// One chart row per child, in the order of the snapshot's list.
import type { FamilyData } from '../../service/model';

export const PAID_SERIES = 'שולם';
export const PENDING_SERIES = 'לתשלום';

export interface StatsRow {
  name: string;
  [PAID_SERIES]: number;
  [PENDING_SERIES]: number;
}

export function statsRows(data: FamilyData): StatsRow[] {
  return data.kids.map((kid) => ({
    name: kid.name,
    [PAID_SERIES]: kid.balancePaid,
    [PENDING_SERIES]: kid.balancePending,
  }));
}
