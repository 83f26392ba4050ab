import { GlobalPageState } from '../../globalbasestate/state';

export class SettingState extends GlobalPageState {}
