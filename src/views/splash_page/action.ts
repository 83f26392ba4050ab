import { createAction, type Action } from '@/framework/store';

export const SplashAction = {
  /** "跳过", or a tap on the last page: leave for the sign-in screen now. */
  skip: 'SplashAction.skip',
} as const;

export class SplashActionCreator {
  static onSkip(): Action {
    return createAction(SplashAction.skip);
  }
}
