import { IonBackButton, IonButtons } from '@ionic/react';

/**
 * What screens need of navigation, below the screens so that they need not import the shell:
 * the screen names of the navigation map (which the shell's map refers to), their back
 * fallbacks with the shared back control, and the router's future flags.
 */

/**
 * React Router 6 future flags, opted in: the app behaves as it will under v7, and the router
 * prints no deprecation warnings. Ionic's router already resolves splat routes the v7 way.
 * Pass them to every router, the app's and the test harnesses' (IonReactMemoryRouter).
 */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** Screens over the tabs, in the order of the navigation map. */
export const stackScreenNames = [
  'ContentScreen',
  'InterestsScreen',
  'CollectionListScreen',
  'SearchScreen',
  'AboutScreen',
  'ResetPasswordScreen',
  'SignInScreen',
  'ContactUsScreen',
  'LogoutScreen',
  'RegisterScreen',
  'OrderHistoryScreen',
  'ShipmentDetailsScreen',
  'GivingYearsScreen',
  'GivingYearScreen',
  'GiftDetailsScreen',
  'RecurringGiftsScreen',
  'RecurringGiftScreen',
  'ChangeAmountScreen',
  'ChangeNextGiftDateScreen',
  'ChangeCardScreen',
  'DigitalResourceTypesScreen',
  'DigitalResourceListScreen',
  'DigitalResourceScreen',
  'UnlockScreen',
  'AccessCodeScreen',
  'SearchResultsScreen',
  'MyAccountScreen',
  'AddressListScreen',
  'AddressEditorScreen',
  'ContactMethodListScreen',
  'ContactMethodEditorScreen',
] as const;

/** The screens of the tab shell, one per tab. */
export const tabScreenNames = [
  'HomeScreen',
  'CategoriesScreen',
  'LearnScreen',
  'BookmarksScreen',
  'MoreScreen',
] as const;

export type StackScreenName = (typeof stackScreenNames)[number];
export type TabScreenName = (typeof tabScreenNames)[number];
export type ScreenName = StackScreenName | TabScreenName;

export const screenNames: readonly ScreenName[] = [...stackScreenNames, ...tabScreenNames];

/** Where the back control of every portal screen built on PortalPage goes. */
const portalFallback = '/tabs/more';

/**
 * The path a screen's back control opens when there is no previous screen to return to.
 * `null`: the screen has no back control (the tab screens, and LogoutScreen, which
 * redirects to the More tab by itself).
 */
export const backFallbacks: Readonly<Record<ScreenName, string | null>> = {
  ContentScreen: '/',
  InterestsScreen: '/home',
  CollectionListScreen: '/browse',
  SearchScreen: '/home',
  AboutScreen: '/more',
  ResetPasswordScreen: '/sign-in',
  SignInScreen: '/home',
  ContactUsScreen: '/tabs/more',
  LogoutScreen: null,
  RegisterScreen: '/tabs/more',
  OrderHistoryScreen: portalFallback,
  ShipmentDetailsScreen: portalFallback,
  GivingYearsScreen: portalFallback,
  GivingYearScreen: portalFallback,
  GiftDetailsScreen: portalFallback,
  RecurringGiftsScreen: portalFallback,
  RecurringGiftScreen: portalFallback,
  ChangeAmountScreen: portalFallback,
  ChangeNextGiftDateScreen: portalFallback,
  ChangeCardScreen: portalFallback,
  DigitalResourceTypesScreen: portalFallback,
  DigitalResourceListScreen: portalFallback,
  DigitalResourceScreen: portalFallback,
  UnlockScreen: portalFallback,
  AccessCodeScreen: portalFallback,
  SearchResultsScreen: '/search',
  MyAccountScreen: portalFallback,
  AddressListScreen: portalFallback,
  AddressEditorScreen: portalFallback,
  ContactMethodListScreen: portalFallback,
  ContactMethodEditorScreen: portalFallback,
  HomeScreen: null,
  CategoriesScreen: null,
  LearnScreen: null,
  BookmarksScreen: null,
  MoreScreen: null,
};

export type BackButtonProps =
  /** The fallback from the table above. */
  | { screen: ScreenName; fallback?: never }
  /** An explicit fallback path (a screen type shared by several names, e.g. PortalPage). */
  | { fallback: string; screen?: never };

/**
 * The back control of a screen's toolbar, at its start: returns to the previous screen, or opens
 * the screen's fallback path when there is none. Draws nothing for a screen without a back
 * control.
 */
export function BackButton(props: BackButtonProps) {
  const fallback = props.screen !== undefined ? backFallbacks[props.screen] : props.fallback;
  if (fallback === null) return null;
  return (
    <IonButtons slot="start">
      <IonBackButton defaultHref={fallback} aria-label="Back" />
    </IonButtons>
  );
}
