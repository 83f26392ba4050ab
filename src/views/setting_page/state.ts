import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';

/** Only the global fields: the theme type for the dark-mode switch, the theme colour for an icon. */
export class SettingState extends GlobalPageState {}

export function initState(_args: Args): SettingState {
  return new SettingState();
}
