export { ZavoStepViewLayout, ZavoOnboardingLayout, ZavoSliverStepNavigationBar, ZavoStepNavigationBottomBar, ZavoStepProgressIndicator } from './steps';
export type { ZavoStepViewLayoutProps, ZavoOnboardingLayoutProps, ZavoStepNavigationBottomBarProps, ZavoStepProgressIndicatorProps } from './steps';
