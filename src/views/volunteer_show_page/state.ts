import { GlobalPageState } from '@/globalbasestate/state';

export class VolunteerShowState extends GlobalPageState {}
