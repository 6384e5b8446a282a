import { exact, tabPaths, type ScreenLoader, type ScreenTable } from '@/navigation/screenTable';

const loadScreenModules = () => import('@/features/portal/screenModules');

/**
 * A screen's module by its path under this folder, fetched through the portal's list of screen
 * modules (which loads with the More tab or the first portal screen shown, not with the entry).
 */
function portalModule(path: string): ScreenLoader {
  return async () => {
    const { screenModules } = await loadScreenModules();
    const load = screenModules[`./${path}.tsx`];
    if (!load) throw new Error(`no portal screen module at ${path}`);
    return (await load()) as object;
  };
}

/** The back fallback of every portal screen built on the portal page, and of a few forms. */
const MORE_TAB = tabPaths.more;

/**
 * The partner portal's screens, one row each: the path patterns that open it, where its back
 * control goes when there is no previous screen, and its module, loaded on the screen's first
 * show (or ahead of it: start-up fetches the More tab's when the app opens there). The app's
 * router is generated from these rows.
 */
export const portalScreens = {
  stack: {
    ResetPasswordScreen: exact(
      '/reset-password',
      '/sign-in',
      portalModule('access/ResetPasswordScreen'),
    ),
    SignInScreen: exact('/sign-in', '/home', portalModule('access/SignInScreen')),
    ContactUsScreen: exact('/contact-us', MORE_TAB, portalModule('access/ContactUsScreen')),
    // It redirects to the More tab by itself.
    LogoutScreen: exact('/logout', null, portalModule('access/LogoutScreen')),
    RegisterScreen: exact('/register', MORE_TAB, portalModule('access/RegisterScreen')),
    OrderHistoryScreen: exact('/orders', MORE_TAB, portalModule('giving/OrderHistoryScreen')),
    ShipmentDetailsScreen: exact(
      '/order/:orderId/:shipmentId',
      MORE_TAB,
      portalModule('giving/ShipmentDetailsScreen'),
    ),
    GivingYearsScreen: exact('/giving', MORE_TAB, portalModule('giving/GivingYearsScreen')),
    GivingYearScreen: exact('/giving/:year', MORE_TAB, portalModule('giving/GivingYearScreen')),
    GiftDetailsScreen: exact(
      '/giving/gift/:id',
      MORE_TAB,
      portalModule('giving/GiftDetailsScreen'),
    ),
    RecurringGiftsScreen: exact(
      '/recurring-giving',
      MORE_TAB,
      portalModule('giving/RecurringGiftsScreen'),
    ),
    RecurringGiftScreen: exact(
      '/recurring-gift/:id',
      MORE_TAB,
      portalModule('giving/RecurringGiftScreen'),
    ),
    ChangeAmountScreen: exact(
      '/recurring-gift/:id/edit/amount',
      MORE_TAB,
      portalModule('giving/ChangeAmountScreen'),
    ),
    ChangeNextGiftDateScreen: exact(
      '/recurring-gift/:id/edit/date',
      MORE_TAB,
      portalModule('giving/ChangeNextGiftDateScreen'),
    ),
    ChangeCardScreen: exact(
      '/recurring-gift/:id/edit/card',
      MORE_TAB,
      portalModule('giving/ChangeCardScreen'),
    ),
    DigitalResourceTypesScreen: exact(
      '/digital-resources',
      MORE_TAB,
      portalModule('resources/DigitalResourceTypesScreen'),
    ),
    DigitalResourceListScreen: exact(
      '/digital-resources/:type',
      MORE_TAB,
      portalModule('resources/DigitalResourceListScreen'),
    ),
    DigitalResourceScreen: exact(
      '/digital-resource/:id',
      MORE_TAB,
      portalModule('resources/DigitalResourceScreen'),
    ),
    UnlockScreen: exact(
      '/digital-resource/unlock',
      MORE_TAB,
      portalModule('resources/UnlockScreen'),
    ),
    AccessCodeScreen: exact(
      '/digital-resource/unlock/access-code',
      MORE_TAB,
      portalModule('resources/AccessCodeScreen'),
    ),
    MyAccountScreen: exact('/account', MORE_TAB, portalModule('contacts/MyAccountScreen')),
    AddressListScreen: exact(
      '/account/addresses',
      MORE_TAB,
      portalModule('contacts/AddressListScreen'),
    ),
    AddressEditorScreen: {
      patterns: ['/account/address/add', '/account/address/:addressId/edit'],
      match: 'exact',
      fallback: MORE_TAB,
      load: portalModule('contacts/AddressEditorScreen'),
    },
    ContactMethodListScreen: exact(
      '/account/contactMethods/:contactMethodType',
      MORE_TAB,
      portalModule('contacts/ContactMethodListScreen'),
    ),
    ContactMethodEditorScreen: {
      patterns: [
        '/account/:individualId/contactMethod/:contactMethodType/:contactMethodId/edit',
        '/account/:individualId/contactMethod/:contactMethodType/add',
      ],
      match: 'exact',
      fallback: MORE_TAB,
      load: portalModule('contacts/ContactMethodEditorScreen'),
    },
  },
  tabs: {
    MoreScreen: {
      tab: 'more',
      label: 'More',
      // The other portal screens open from this tab: the list of their modules comes with it,
      // so that each of them still opens after one fetch of its own. A failure here is left to
      // the screen's own load, which asks again.
      load: () => {
        loadScreenModules().catch(() => undefined);
        return import('@/features/portal/access/MoreScreen');
      },
    },
  },
} as const satisfies ScreenTable;
