import { createAction, type Action } from '@/framework/store';

export const SettingAction = {
  logout: 'SettingAction.logout',
} as const;

export class SettingActionCreator {
  static onLogout(): Action {
    return createAction(SettingAction.logout);
  }
}
