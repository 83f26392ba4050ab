import { GlobalPageState } from '../../globalbasestate/state';

export class LoginPageState extends GlobalPageState {}
