import { defineActions, none } from '@/framework/actions';

export const SplashAction = defineActions('SplashAction', {
  /** "跳过", or a tap on the last page: leave for the sign-in screen now. */
  onSkip: none,
});

export const SplashActionCreator = SplashAction.creators;
