import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { screenAt, type ScreenName } from '@/navigation/screenTable';
import { HomeScreen } from '@/features/library/HomeScreen';

/** A screen as the router shows it: a component without props (it reads its path parameters and
 * query from the router), loaded at once or lazily by route with React.lazy. */
export type ScreenComponent = ComponentType | LazyExoticComponent<ComponentType>;

export type ScreenRegistry = Readonly<Record<ScreenName, ScreenComponent>>;

/** A lazily loaded screen that can also be fetched ahead of its first show. */
type PreloadableScreen = ComponentType & { preload(): Promise<void> };

/**
 * A screen loaded on the first show of its route, from a module that exports it by name. The
 * screens opened over the tabs and the tabs other than Home load this way, so that the first
 * screen downloads only the shell, the Home tab and what it uses (the detail screen's
 * sanitiser, the search field, the interest toggles and the bookmarks' sliding rows come with
 * their screens). `preload` fetches the module early; the first show then finds it there.
 *
 * A screen whose module is already in is drawn directly, not through React.lazy: a lazy
 * component suspends on its first draw even then, and React holds the content back for up to
 * 300 ms after the fallback it drew meanwhile (seen as an item opened by its path, its code
 * already fetched, that appeared 300 ms after the rest of the app).
 */
export function byRoute<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): PreloadableScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const loadOnce = () =>
    (loading ??= load().then((module) => {
      loaded = module[name];
      return { default: module[name] };
    }));
  const Lazy = lazy(loadOnce);
  function Screen() {
    // Chosen once per instance: switching between the two would create the screen afresh.
    const [Shown] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Shown />;
  }
  Screen.displayName = name;
  return Object.assign(Screen, {
    // A failed fetch ahead of time is forgotten, so that the first show tries again (and,
    // failing too, is where the failure shows).
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => {
          loading = undefined;
        },
      ),
  });
}

function isPreloadable(screen: ScreenComponent): screen is PreloadableScreen {
  return typeof (screen as Partial<PreloadableScreen>).preload === 'function';
}

/**
 * Settles once the module of the screen at `path` is in, where that screen loads lazily (at
 * once otherwise, and also when the fetch fails: the screen's first show then tries again and
 * shows the failure). Start-up waits for it, so that a screen opened by its path is drawn in
 * the app's first frame; its files are already on their way (the first script asks for them).
 */
export function screenModuleAt(registry: ScreenRegistry, path: string): Promise<void> {
  const shown = screenAt(path);
  const screen = shown ? registry[shown.screen] : undefined;
  return screen && isPreloadable(screen) ? screen.preload() : Promise.resolve();
}

/** Fetches the given screens' modules ahead of their first show, where they load lazily. */
export function preloadScreens(registry: ScreenRegistry, names: readonly ScreenName[]): void {
  for (const name of names) {
    const screen = registry[name];
    if (isPreloadable(screen)) void screen.preload();
  }
}

/**
 * Each screen's component, by the name of its row in the table of screens (the type asks for
 * every row, so a screen cannot be left without one). The loaders stand here in the shell
 * rather than in the table itself: the table sits below the screens, which import its path
 * builders, so it cannot import them in turn. One line per screen: `HomeScreen: HomeScreen,`
 * for the screen that ships with the first screen, and
 * `byRoute(() => import('@/features/library/SearchScreen'), 'SearchScreen')` for every other
 * screen, loaded by route from the module that exports it by name (the tab shell fetches the
 * tabs' and the item screen's modules once the first screen is up).
 */
export const screenRegistry: ScreenRegistry = {
  // Content library
  ContentScreen: byRoute(() => import('@/features/library/ContentScreen'), 'ContentScreen'),
  InterestsScreen: byRoute(() => import('@/features/library/InterestsScreen'), 'InterestsScreen'),
  CollectionListScreen: byRoute(
    () => import('@/features/library/CollectionListScreen'),
    'CollectionListScreen',
  ),
  SearchScreen: byRoute(() => import('@/features/library/SearchScreen'), 'SearchScreen'),
  SearchResultsScreen: byRoute(
    () => import('@/features/library/SearchResultsScreen'),
    'SearchResultsScreen',
  ),
  AboutScreen: byRoute(() => import('@/features/library/AboutScreen'), 'AboutScreen'),
  HomeScreen: HomeScreen,
  CategoriesScreen: byRoute(
    () => import('@/features/library/CategoriesScreen'),
    'CategoriesScreen',
  ),
  LearnScreen: byRoute(() => import('@/features/library/LearnScreen'), 'LearnScreen'),
  BookmarksScreen: byRoute(() => import('@/features/library/BookmarksScreen'), 'BookmarksScreen'),
  // Partner portal access
  MoreScreen: byRoute(() => import('@/features/portal/access/MoreScreen'), 'MoreScreen'),
  ResetPasswordScreen: byRoute(
    () => import('@/features/portal/access/ResetPasswordScreen'),
    'ResetPasswordScreen',
  ),
  SignInScreen: byRoute(() => import('@/features/portal/access/SignInScreen'), 'SignInScreen'),
  LogoutScreen: byRoute(() => import('@/features/portal/access/LogoutScreen'), 'LogoutScreen'),
  RegisterScreen: byRoute(
    () => import('@/features/portal/access/RegisterScreen'),
    'RegisterScreen',
  ),
  ContactUsScreen: byRoute(
    () => import('@/features/portal/access/ContactUsScreen'),
    'ContactUsScreen',
  ),
  // Digital resources
  DigitalResourceTypesScreen: byRoute(
    () => import('@/features/portal/resources/DigitalResourceTypesScreen'),
    'DigitalResourceTypesScreen',
  ),
  DigitalResourceListScreen: byRoute(
    () => import('@/features/portal/resources/DigitalResourceListScreen'),
    'DigitalResourceListScreen',
  ),
  DigitalResourceScreen: byRoute(
    () => import('@/features/portal/resources/DigitalResourceScreen'),
    'DigitalResourceScreen',
  ),
  UnlockScreen: byRoute(() => import('@/features/portal/resources/UnlockScreen'), 'UnlockScreen'),
  AccessCodeScreen: byRoute(
    () => import('@/features/portal/resources/AccessCodeScreen'),
    'AccessCodeScreen',
  ),
  // Giving and orders
  GivingYearsScreen: byRoute(
    () => import('@/features/portal/giving/GivingYearsScreen'),
    'GivingYearsScreen',
  ),
  GivingYearScreen: byRoute(
    () => import('@/features/portal/giving/GivingYearScreen'),
    'GivingYearScreen',
  ),
  GiftDetailsScreen: byRoute(
    () => import('@/features/portal/giving/GiftDetailsScreen'),
    'GiftDetailsScreen',
  ),
  RecurringGiftsScreen: byRoute(
    () => import('@/features/portal/giving/RecurringGiftsScreen'),
    'RecurringGiftsScreen',
  ),
  RecurringGiftScreen: byRoute(
    () => import('@/features/portal/giving/RecurringGiftScreen'),
    'RecurringGiftScreen',
  ),
  ChangeAmountScreen: byRoute(
    () => import('@/features/portal/giving/ChangeAmountScreen'),
    'ChangeAmountScreen',
  ),
  ChangeNextGiftDateScreen: byRoute(
    () => import('@/features/portal/giving/ChangeNextGiftDateScreen'),
    'ChangeNextGiftDateScreen',
  ),
  ChangeCardScreen: byRoute(
    () => import('@/features/portal/giving/ChangeCardScreen'),
    'ChangeCardScreen',
  ),
  OrderHistoryScreen: byRoute(
    () => import('@/features/portal/giving/OrderHistoryScreen'),
    'OrderHistoryScreen',
  ),
  ShipmentDetailsScreen: byRoute(
    () => import('@/features/portal/giving/ShipmentDetailsScreen'),
    'ShipmentDetailsScreen',
  ),
  // Contact details
  MyAccountScreen: byRoute(
    () => import('@/features/portal/contacts/MyAccountScreen'),
    'MyAccountScreen',
  ),
  AddressListScreen: byRoute(
    () => import('@/features/portal/contacts/AddressListScreen'),
    'AddressListScreen',
  ),
  AddressEditorScreen: byRoute(
    () => import('@/features/portal/contacts/AddressEditorScreen'),
    'AddressEditorScreen',
  ),
  ContactMethodListScreen: byRoute(
    () => import('@/features/portal/contacts/ContactMethodListScreen'),
    'ContactMethodListScreen',
  ),
  ContactMethodEditorScreen: byRoute(
    () => import('@/features/portal/contacts/ContactMethodEditorScreen'),
    'ContactMethodEditorScreen',
  ),
};
