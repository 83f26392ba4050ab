import { GlobalPageState } from '../../globalbasestate/state';

export class ActivityState extends GlobalPageState {}
