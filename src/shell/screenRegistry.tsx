import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenName } from '@/app_services/navigation';
import { BookmarksScreen } from '@/content_screens/BookmarksScreen';
import { CategoriesScreen } from '@/content_screens/CategoriesScreen';
import { HomeScreen } from '@/content_screens/HomeScreen';
import { LearnScreen } from '@/content_screens/LearnScreen';
import { placeholder } from '@/shell/PlaceholderScreen';

/** A screen as the router shows it: a component without props (it reads its path parameters and
 * query from the router), loaded at once or lazily by route with React.lazy. */
export type ScreenComponent = ComponentType | LazyExoticComponent<ComponentType>;

export type ScreenRegistry = Readonly<Record<ScreenName, ScreenComponent>>;

/**
 * A placeholder that is loaded lazily, as the portal, resources, giving and contacts screens
 * will be: it keeps the lazy path of the router exercised until those screens arrive.
 */
function lazyPlaceholder(name: ScreenName): ScreenComponent {
  return lazy(async () => ({ default: placeholder(name) }));
}

/**
 * A screen loaded on the first show of its route, from a module that exports it by name. The
 * screens opened over the tabs load this way so that the first screen downloads only the shell,
 * the tab screens and what they use (the detail screen's sanitiser, the search field and the
 * interest toggles come with their screens).
 */
function byRoute<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ScreenComponent {
  return lazy(async () => ({ default: (await load())[name] }));
}

/**
 * One line per screen name of the navigation map. To put a real screen in, replace its line (and
 * import it): `HomeScreen: HomeScreen,` for the tab screens, which ship with the first screen;
 * `byRoute(() => import('@/content_screens/SearchScreen'), 'SearchScreen')` for the content
 * screens opened over the tabs; `GivingYearScreen: lazy(() => import('@/giving/GivingYearScreen')),`
 * for the portal, resources, giving and contacts screens, which load by route (the module's
 * default export).
 */
export const screenRegistry: ScreenRegistry = {
  // Content library
  ContentScreen: byRoute(() => import('@/content_screens/ContentScreen'), 'ContentScreen'),
  InterestsScreen: byRoute(() => import('@/content_screens/InterestsScreen'), 'InterestsScreen'),
  CollectionListScreen: byRoute(
    () => import('@/content_screens/CollectionListScreen'),
    'CollectionListScreen',
  ),
  SearchScreen: byRoute(() => import('@/content_screens/SearchScreen'), 'SearchScreen'),
  SearchResultsScreen: byRoute(
    () => import('@/content_screens/SearchResultsScreen'),
    'SearchResultsScreen',
  ),
  AboutScreen: byRoute(() => import('@/content_screens/AboutScreen'), 'AboutScreen'),
  HomeScreen: HomeScreen,
  CategoriesScreen: CategoriesScreen,
  LearnScreen: LearnScreen,
  BookmarksScreen: BookmarksScreen,
  // Partner portal access
  MoreScreen: placeholder('MoreScreen'),
  ResetPasswordScreen: lazyPlaceholder('ResetPasswordScreen'),
  SignInScreen: lazyPlaceholder('SignInScreen'),
  ContactUsScreen: lazyPlaceholder('ContactUsScreen'),
  LogoutScreen: lazyPlaceholder('LogoutScreen'),
  RegisterScreen: lazyPlaceholder('RegisterScreen'),
  // Digital resources
  DigitalResourceTypesScreen: lazyPlaceholder('DigitalResourceTypesScreen'),
  DigitalResourceListScreen: lazyPlaceholder('DigitalResourceListScreen'),
  DigitalResourceScreen: lazyPlaceholder('DigitalResourceScreen'),
  UnlockScreen: lazyPlaceholder('UnlockScreen'),
  AccessCodeScreen: lazyPlaceholder('AccessCodeScreen'),
  // Giving and orders
  GivingYearsScreen: lazyPlaceholder('GivingYearsScreen'),
  GivingYearScreen: lazyPlaceholder('GivingYearScreen'),
  GiftDetailsScreen: lazyPlaceholder('GiftDetailsScreen'),
  RecurringGiftsScreen: lazyPlaceholder('RecurringGiftsScreen'),
  RecurringGiftScreen: lazyPlaceholder('RecurringGiftScreen'),
  ChangeAmountScreen: lazyPlaceholder('ChangeAmountScreen'),
  ChangeNextGiftDateScreen: lazyPlaceholder('ChangeNextGiftDateScreen'),
  ChangeCardScreen: lazyPlaceholder('ChangeCardScreen'),
  OrderHistoryScreen: lazyPlaceholder('OrderHistoryScreen'),
  ShipmentDetailsScreen: lazyPlaceholder('ShipmentDetailsScreen'),
  // Contact details
  MyAccountScreen: lazyPlaceholder('MyAccountScreen'),
  AddressListScreen: lazyPlaceholder('AddressListScreen'),
  AddressEditorScreen: lazyPlaceholder('AddressEditorScreen'),
  ContactMethodListScreen: lazyPlaceholder('ContactMethodListScreen'),
  ContactMethodEditorScreen: lazyPlaceholder('ContactMethodEditorScreen'),
};
