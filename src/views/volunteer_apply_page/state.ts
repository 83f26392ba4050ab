import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Division } from '@/models/division';
import type { Village } from '@/models/village';

/** The identity card, the only kind of credential the form offers. */
export const ID_CARD = 1;

export class VolunteerApplyState extends GlobalPageState {
  selectedProvince: Division | null = null;
  selectedCity: Division | null = null;
  selectedCounty: Division | null = null;
  selectedVillage: Village | null = null;
  /** The texts as typed; null until their field is first edited. */
  address: string | null = null;
  remark: string | null = null;
  credentialType = ID_CARD;
  credentialNo: string | null = null;

  override clone(): this {
    const next = super.clone();
    next.credentialType = ID_CARD;
    return next;
  }
}

export function initState(_args: Args): VolunteerApplyState {
  return new VolunteerApplyState();
}
