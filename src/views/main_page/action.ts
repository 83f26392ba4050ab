/*
 * Defines the main page's tabChanged action, which carries a number, and its creator.
 */
import { defineActions, payload } from '@/framework/actions';

export const MainPageAction = defineActions('MainPageAction', { tabChanged: payload<number>() }, { tabChanged: 'onTabChanged' });

export const MainPageActionCreator = MainPageAction.creators;
