import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenName } from '@/app_services/navigation';
import { AboutScreen } from '@/content_screens/AboutScreen';
import { BookmarksScreen } from '@/content_screens/BookmarksScreen';
import { CategoriesScreen } from '@/content_screens/CategoriesScreen';
import { CollectionListScreen } from '@/content_screens/CollectionListScreen';
import { ContentScreen } from '@/content_screens/ContentScreen';
import { HomeScreen } from '@/content_screens/HomeScreen';
import { InterestsScreen } from '@/content_screens/InterestsScreen';
import { LearnScreen } from '@/content_screens/LearnScreen';
import { SearchResultsScreen } from '@/content_screens/SearchResultsScreen';
import { SearchScreen } from '@/content_screens/SearchScreen';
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
 * One line per screen name of the navigation map. To put a real screen in, replace its line (and
 * import it): `HomeScreen: HomeScreen,` for the content screens, which ship with the first
 * screen; `GivingYearScreen: lazy(() => import('@/giving/GivingYearScreen')),` for the portal,
 * resources, giving and contacts screens, which load by route (the module's default export).
 */
export const screenRegistry: ScreenRegistry = {
  // Content library
  ContentScreen: ContentScreen,
  InterestsScreen: InterestsScreen,
  CollectionListScreen: CollectionListScreen,
  SearchScreen: SearchScreen,
  SearchResultsScreen: SearchResultsScreen,
  AboutScreen: AboutScreen,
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
