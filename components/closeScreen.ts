import type { ImperativeRouter } from 'expo-router';

type Router = Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>;

/**
 * A screen that has done its work goes back when it can, else lands on Today.
 * Before onboarding is done Today is closed, so the first-start flow is home.
 */
export function closeScreen(router: Router, { onboarded = true }: { onboarded?: boolean } = {}): void {
  if (router.canGoBack()) router.back();
  else router.replace(onboarded ? '/' : '/onboarding');
}
