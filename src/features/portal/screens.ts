import { exact, tabPaths, type ScreenTable } from '@/navigation/screenTable';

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
      () => import('@/features/portal/access/ResetPasswordScreen'),
    ),
    SignInScreen: exact('/sign-in', '/home', () => import('@/features/portal/access/SignInScreen')),
    ContactUsScreen: exact(
      '/contact-us',
      MORE_TAB,
      () => import('@/features/portal/access/ContactUsScreen'),
    ),
    // It redirects to the More tab by itself.
    LogoutScreen: exact('/logout', null, () => import('@/features/portal/access/LogoutScreen')),
    RegisterScreen: exact(
      '/register',
      MORE_TAB,
      () => import('@/features/portal/access/RegisterScreen'),
    ),
    OrderHistoryScreen: exact(
      '/orders',
      MORE_TAB,
      () => import('@/features/portal/giving/OrderHistoryScreen'),
    ),
    ShipmentDetailsScreen: exact(
      '/order/:orderId/:shipmentId',
      MORE_TAB,
      () => import('@/features/portal/giving/ShipmentDetailsScreen'),
    ),
    GivingYearsScreen: exact(
      '/giving',
      MORE_TAB,
      () => import('@/features/portal/giving/GivingYearsScreen'),
    ),
    GivingYearScreen: exact(
      '/giving/:year',
      MORE_TAB,
      () => import('@/features/portal/giving/GivingYearScreen'),
    ),
    GiftDetailsScreen: exact(
      '/giving/gift/:id',
      MORE_TAB,
      () => import('@/features/portal/giving/GiftDetailsScreen'),
    ),
    RecurringGiftsScreen: exact(
      '/recurring-giving',
      MORE_TAB,
      () => import('@/features/portal/giving/RecurringGiftsScreen'),
    ),
    RecurringGiftScreen: exact(
      '/recurring-gift/:id',
      MORE_TAB,
      () => import('@/features/portal/giving/RecurringGiftScreen'),
    ),
    ChangeAmountScreen: exact(
      '/recurring-gift/:id/edit/amount',
      MORE_TAB,
      () => import('@/features/portal/giving/ChangeAmountScreen'),
    ),
    ChangeNextGiftDateScreen: exact(
      '/recurring-gift/:id/edit/date',
      MORE_TAB,
      () => import('@/features/portal/giving/ChangeNextGiftDateScreen'),
    ),
    ChangeCardScreen: exact(
      '/recurring-gift/:id/edit/card',
      MORE_TAB,
      () => import('@/features/portal/giving/ChangeCardScreen'),
    ),
    DigitalResourceTypesScreen: exact(
      '/digital-resources',
      MORE_TAB,
      () => import('@/features/portal/resources/DigitalResourceTypesScreen'),
    ),
    DigitalResourceListScreen: exact(
      '/digital-resources/:type',
      MORE_TAB,
      () => import('@/features/portal/resources/DigitalResourceListScreen'),
    ),
    DigitalResourceScreen: exact(
      '/digital-resource/:id',
      MORE_TAB,
      () => import('@/features/portal/resources/DigitalResourceScreen'),
    ),
    UnlockScreen: exact(
      '/digital-resource/unlock',
      MORE_TAB,
      () => import('@/features/portal/resources/UnlockScreen'),
    ),
    AccessCodeScreen: exact(
      '/digital-resource/unlock/access-code',
      MORE_TAB,
      () => import('@/features/portal/resources/AccessCodeScreen'),
    ),
    MyAccountScreen: exact(
      '/account',
      MORE_TAB,
      () => import('@/features/portal/contacts/MyAccountScreen'),
    ),
    AddressListScreen: exact(
      '/account/addresses',
      MORE_TAB,
      () => import('@/features/portal/contacts/AddressListScreen'),
    ),
    AddressEditorScreen: {
      patterns: ['/account/address/add', '/account/address/:addressId/edit'],
      match: 'exact',
      fallback: MORE_TAB,
      load: () => import('@/features/portal/contacts/AddressEditorScreen'),
    },
    ContactMethodListScreen: exact(
      '/account/contactMethods/:contactMethodType',
      MORE_TAB,
      () => import('@/features/portal/contacts/ContactMethodListScreen'),
    ),
    ContactMethodEditorScreen: {
      patterns: [
        '/account/:individualId/contactMethod/:contactMethodType/:contactMethodId/edit',
        '/account/:individualId/contactMethod/:contactMethodType/add',
      ],
      match: 'exact',
      fallback: MORE_TAB,
      load: () => import('@/features/portal/contacts/ContactMethodEditorScreen'),
    },
  },
  tabs: {
    MoreScreen: {
      tab: 'more',
      label: 'More',
      load: () => import('@/features/portal/access/MoreScreen'),
    },
  },
} as const satisfies ScreenTable;
