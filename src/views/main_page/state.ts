import { GlobalPageState } from '../../globalbasestate/state';

export class MainPageState extends GlobalPageState {}
