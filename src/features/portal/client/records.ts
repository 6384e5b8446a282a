import {
  anything,
  boolean,
  id,
  listOf,
  mapped,
  number,
  recordOf,
  text,
  type Reader,
} from '@/platform/shape';

/**
 * The partner-portal service's replies as the app reads them (docs/services.md has the
 * contract). Each reply is read through these readers where it enters the app: a field of the
 * wrong type reads as absent, a list element that is not a record of its kind is left out. The
 * readers keep only the fields the screens use.
 */

/** A number or a text, shown as it came (a quantity, a count); anything else reads as absent. */
const shownAsItCame = mapped(id, String);

/** A reply read as a record; nothing of a record's shape reads as the empty record. */
function orEmpty<T extends object>(reader: Reader<T>): Reader<T> {
  return (value) => reader(value) ?? ({} as T);
}

/** A list reply; a reply that is not a list reads as the empty list. */
function listReply<T>(element: Reader<T>): Reader<T[]> {
  const list = listOf(element);
  return (value) => list(value) ?? [];
}

// ---- Access ----

/** The reply of sign-in and of a token refresh. */
export const tokenReply = recordOf({ accessToken: text });

/** The signed-in partner, as the More tab greets them. */
export const userRecord = orEmpty(recordOf({ id, email: text, fullName: text, country: text }));
export type UserRecord = NonNullable<ReturnType<typeof userRecord>>;

/** A reply that carries a text for the user (the support message's confirmation). */
export const messageReply = orEmpty(recordOf({ message: text }));

/** A reply that is only a success: its content is not read. */
export const anyReply: Reader<unknown> = anything;

// ---- Giving ----

export const giftRow = recordOf({ id, giftDateFormatted: text, amountFormatted: text }, ['id']);
export type GiftRow = NonNullable<ReturnType<typeof giftRow>>;

export const givingYearReport = orEmpty(
  recordOf({
    summary: recordOf({ totalAmount: text, totalFmv: text, totalTaxDeductibleAmount: text }),
    details: listOf(giftRow),
  }),
);
export type GivingYearReport = NonNullable<ReturnType<typeof givingYearReport>>;

export const designation = recordOf({ id, description: text, amountFormatted: text });
export type Designation = NonNullable<ReturnType<typeof designation>>;

export const giftDetail = orEmpty(
  recordOf({
    id,
    giftDateFormatted: text,
    amountFormatted: text,
    totalFairMarketValueFormatted: text,
    taxDeductibleAmountFormatted: text,
    designations: listOf(designation),
  }),
);
export type GiftDetail = NonNullable<ReturnType<typeof giftDetail>>;

// ---- Recurring gifts ----

const recurringGiftFields = {
  id,
  status: text,
  amountFormatted: text,
  frequency: text,
  nextPaymentDateFormatted: text,
  brand: text,
  last4: text,
  amount: text,
  nextPaymentDate: text,
  expMonth: number,
  expYear: number,
  designation: text,
  startDateFormatted: text,
};
export const recurringGift = recordOf(recurringGiftFields, ['id']);
export type RecurringGift = NonNullable<ReturnType<typeof recurringGift>>;
export const subscription = orEmpty(recordOf(recurringGiftFields));
export type Subscription = NonNullable<ReturnType<typeof subscription>>;

// ---- Orders and shipments ----

export const shipAddress = recordOf({
  name: text,
  line1: text,
  line2: text,
  city: text,
  state: text,
  zip: text,
  country: text,
});
export type ShipAddress = NonNullable<ReturnType<typeof shipAddress>>;

export const shippedProduct = recordOf(
  { id, code: text, quantity: shownAsItCame, imageUrl: text },
  ['code'],
);
export type ShippedProduct = NonNullable<ReturnType<typeof shippedProduct>>;

export const shipment = recordOf(
  {
    id,
    status: text,
    shipDateFormatted: text,
    tracking: text,
    address: shipAddress,
    products: listOf(shippedProduct),
  },
  ['id'],
);
export type Shipment = NonNullable<ReturnType<typeof shipment>>;

export const order = recordOf({ id, orderDateFormatted: text, shipments: listOf(shipment) }, [
  'id',
]);
export type Order = NonNullable<ReturnType<typeof order>>;
/** One order asked for by its id. */
export const orderDetail = orEmpty(
  recordOf({ id, orderDateFormatted: text, shipments: listOf(shipment) }),
);
export type OrderDetail = NonNullable<ReturnType<typeof orderDetail>>;

export const inventoryItem = orEmpty(recordOf({ code: text, description: text }));
export type InventoryItem = NonNullable<ReturnType<typeof inventoryItem>>;

// ---- Digital resources ----

export const resourceType = recordOf({ type: text, count: shownAsItCame }, ['type']);
export type ResourceType = NonNullable<ReturnType<typeof resourceType>>;

export const digitalResource = recordOf(
  { id, type: text, title: text, description: text, contentType: text, imageUrl: text },
  ['id'],
);
export type DigitalResource = NonNullable<ReturnType<typeof digitalResource>>;

/** A catalogue resource with whether the partner's account has unlocked it. */
export type ListedResource = DigitalResource & { isUnlocked: boolean };

export const resourcePart = recordOf({ id, title: text, contentPath: text });
export type ResourcePart = NonNullable<ReturnType<typeof resourcePart>>;

export const resourceContent = orEmpty(
  recordOf({ id, title: text, contentType: text, content: listOf(resourcePart) }),
);
export type ResourceContent = NonNullable<ReturnType<typeof resourceContent>>;

export const unlockReply = orEmpty(recordOf({ count: number }));
export type UnlockReply = NonNullable<ReturnType<typeof unlockReply>>;

// ---- Contact details ----

export const contactMethod = recordOf(
  { id, type: text, value: text, isPrimary: boolean, isPhone: boolean, isEmail: boolean },
  ['id'],
);
export type ContactMethod = NonNullable<ReturnType<typeof contactMethod>>;

export const individual = recordOf(
  {
    id,
    isPrimary: boolean,
    firstName: text,
    lastName: text,
    contactMethods: listOf(contactMethod),
  },
  ['id'],
);
export type Individual = NonNullable<ReturnType<typeof individual>>;

export const address = recordOf(
  {
    id,
    label: text,
    isPrimary: boolean,
    line1: text,
    line2: text,
    city: text,
    state: text,
    postal: text,
    countryCode: text,
    country: text,
  },
  ['id'],
);
export type Address = NonNullable<ReturnType<typeof address>>;

export const account = orEmpty(
  recordOf({ individuals: listOf(individual), addresses: listOf(address) }),
);
export type Account = NonNullable<ReturnType<typeof account>>;

// ---- Lists ----

export const orderList = listReply(order);
export const recurringGiftList = listReply(recurringGift);
export const resourceTypeList = listReply(resourceType);
export const resourceList = listReply(digitalResource);
