import type { Division } from '@/models/division';
import { openAreaBottomSheet } from '@/customwidgets/sheets/area_bottom_sheet';
import type { AreaBottomSheetProps } from '@/customwidgets/sheets/area_sheet_state';
import { PathLine, chosenChain } from '@/customwidgets/sheets/path_line';
import { PickerBlock } from './form_blocks';
import type { FormRegion } from './form_region';

const LEVELS = ['province', 'city', 'county'] as const;

/** Province, city and county, each with an arrow and shown only when the level above is; then the township. */
export function SelectedRegionLine({ region }: { region: FormRegion }) {
  const chosen = chosenChain<Division>([region.selectedProvince, region.selectedCity, region.selectedCounty]);
  const steps = chosen.map((d, i) => ({ key: LEVELS[i]!, text: d.name, attrs: { 'data-region-level': LEVELS[i]! } }));
  const v = region.selectedVillage;
  const tail = chosen.length === 3 && v ? { key: 'village', text: v.name, attrs: { 'data-region-level': 'village' } } : null;
  return <PathLine look="form" steps={steps} tail={tail} attrs={{ 'data-region-line': '' }} />;
}

/** "所在地区" and the chosen region; a tap opens the region sheet as a form field. */
export function RegionBlock({ region, sheet }: { region: FormRegion; sheet: () => AreaBottomSheetProps }) {
  return (
    <PickerBlock label="所在地区" attrs={{ 'data-region-block': '' }} onOpen={() => void openAreaBottomSheet(sheet())}>
      <SelectedRegionLine region={region} />
    </PickerBlock>
  );
}
