import { libraryScreens } from '@/features/library/screens';
import { portalScreens } from '@/features/portal/screens';
import { routeRowsOf, screenFinder } from '@/navigation/screenMatch';
import {
  tabNames,
  tabPaths,
  type ScreenTable,
  type StackScreenRow,
  type TabScreenRow,
} from '@/navigation/screenTable';

/** Every screen of the app: the two features' tables joined. */
export const appScreens = {
  stack: { ...libraryScreens.stack, ...portalScreens.stack },
  tabs: { ...libraryScreens.tabs, ...portalScreens.tabs },
} as const satisfies ScreenTable;

export type StackScreenName = keyof typeof appScreens.stack;
export type TabScreenName = keyof typeof appScreens.tabs;
export type ScreenName = StackScreenName | TabScreenName;

const stackScreenNames = Object.keys(appScreens.stack) as StackScreenName[];
export const tabScreenNames = Object.keys(appScreens.tabs) as TabScreenName[];
export const screenNames: readonly ScreenName[] = [...stackScreenNames, ...tabScreenNames];

/** The row of each screen, by its name. */
export function screenRow(screen: ScreenName): StackScreenRow | TabScreenRow {
  return screen in appScreens.stack
    ? appScreens.stack[screen as StackScreenName]
    : appScreens.tabs[screen as TabScreenName];
}

/** The tabs in tab-bar order, each with its screen's name and path. */
export const tabRows = tabNames.map((tab) => {
  const screen = tabScreenNames.find((name) => appScreens.tabs[name].tab === tab);
  if (!screen) throw new Error(`no screen for the ${tab} tab`);
  return { ...appScreens.tabs[screen], screen, path: tabPaths[tab] };
});

/** The path a screen's back control opens when there is no previous screen; null: none. */
export function backFallback(screen: string): string | null {
  return screen in appScreens.stack ? appScreens.stack[screen as StackScreenName].fallback : null;
}

/** Every route of the app's router. */
export const routeRows = routeRowsOf(appScreens);

/** The screen a person sees at a path. */
export const screenAt = screenFinder(appScreens);
