import { GlobalPageState } from '../../globalbasestate/state';

export class VolunteerApplyState extends GlobalPageState {}
