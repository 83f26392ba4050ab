import { GlobalPageState } from '../../globalbasestate/state';

export class RegisterState extends GlobalPageState {}
