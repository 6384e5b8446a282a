import { exact, type ScreenTable } from '@/navigation/screenTable';

/**
 * The content library's screens, one row each: the path patterns that open it, where its back
 * control goes when there is no previous screen, and its module, loaded on the screen's first
 * show (or ahead of it: start-up fetches the screen the app opens at, the tab shell the tabs and
 * the item screen). The app's router is generated from these rows.
 */
export const libraryScreens = {
  stack: {
    ContentScreen: {
      patterns: ['/content/:type/:id'],
      match: 'prefix',
      fallback: '/',
      load: () => import('@/features/library/ContentScreen'),
    },
    InterestsScreen: exact(
      '/interests',
      '/home',
      () => import('@/features/library/InterestsScreen'),
    ),
    CollectionListScreen: exact(
      '/list/:collection',
      '/browse',
      () => import('@/features/library/CollectionListScreen'),
    ),
    SearchScreen: exact('/search', '/home', () => import('@/features/library/SearchScreen')),
    AboutScreen: exact('/about', '/more', () => import('@/features/library/AboutScreen')),
    SearchResultsScreen: exact(
      '/search/results',
      '/search',
      () => import('@/features/library/SearchResultsScreen'),
    ),
  },
  tabs: {
    HomeScreen: { tab: 'home', label: 'Home', load: () => import('@/features/library/HomeScreen') },
    CategoriesScreen: {
      tab: 'categories',
      label: 'Categories',
      load: () => import('@/features/library/CategoriesScreen'),
    },
    LearnScreen: {
      tab: 'learn',
      label: 'Learn',
      load: () => import('@/features/library/LearnScreen'),
    },
    BookmarksScreen: {
      tab: 'bookmarks',
      label: 'Bookmarks',
      load: () => import('@/features/library/BookmarksScreen'),
    },
  },
} as const satisfies ScreenTable;
