/*
 * Declares the settings page's single action, logging out, which carries no payload.
 */
import { defineActions, none } from '@/framework/actions';

export const SettingAction = defineActions('SettingAction', {
  onLogout: none,
});

export const SettingActionCreator = SettingAction.creators;
