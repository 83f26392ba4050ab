import { GlobalPageState } from '../../globalbasestate/state';

export class SmsLoginState extends GlobalPageState {}
