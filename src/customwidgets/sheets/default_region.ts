import { Config, type DivisionSetting } from '@/config';
import { Division } from '@/models/division';

function divisionOf(setting: DivisionSetting): Division {
  const d = new Division();
  d.id = setting.id;
  d.name = setting.name;
  d.parentId = setting.parentId;
  d.shortName = setting.shortName;
  d.firstLetter = setting.firstLetter;
  return d;
}

/** The home region as three new records (province, city, county), from the settings. */
export function defaultRegion(): { province: Division; city: Division; county: Division } {
  return {
    province: divisionOf(Config.defaultProvince),
    city: divisionOf(Config.defaultCity),
    county: divisionOf(Config.defaultCounty),
  };
}
