import { setField, textOrEmpty } from '@/framework/store';
import { VolunteerApplyAction } from './action';
import type { VolunteerApplyState } from './state';

/** An empty region clears the choice; a missing text is the empty text (a field never edited stays null). */
export const reducers = VolunteerApplyAction.reducers<VolunteerApplyState>({
  onSelectProvince: setField('selectedProvince'),
  onSelectCity: setField('selectedCity'),
  onSelectCounty: setField('selectedCounty'),
  onSelectVillage: setField('selectedVillage'),
  onCredentialNoChanged: setField('credentialNo', textOrEmpty),
  onAddressChanged: setField('address', textOrEmpty),
  onRemarkChanged: setField('remark', textOrEmpty),
});
