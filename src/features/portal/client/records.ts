import {
  anything,
  boolean,
  count,
  id,
  idText,
  keepingReceived,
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
 * wrong type reads as absent, and a list element is left out only when it cannot be drawn at all
 * (it is no record, or it has no identifier of either kind). The typed views keep only the
 * fields the screens use; a record that the app uses whole or sends back (the signed-in user,
 * an address) also keeps the record as it came, under `received`.
 *
 * Identifiers and codes may come as numbers or as texts: each is read as it came (a code the
 * app shows and puts into a path, as its text) and compared with `sameId`, never with `===`.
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

const userView = recordOf({ id, email: text, fullName: text, country: text });
const userFields = keepingReceived(userView);
/**
 * The signed-in partner: the More tab greets them with the typed view, and the reply is kept
 * whole under `received`. A reply that is no record reads as nobody in particular.
 */
export const userRecord: Reader<UserRecord> = (value) => userFields(value) ?? { received: {} };
export type UserRecord = NonNullable<ReturnType<typeof userFields>>;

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

const shippedProductFields = recordOf({
  id,
  code: idText,
  quantity: shownAsItCame,
  imageUrl: text,
});
export type ShippedProduct = NonNullable<ReturnType<typeof shippedProductFields>>;
/** A product of a shipment: it has a row as long as it has its id or its code. */
export const shippedProduct: Reader<ShippedProduct> = (value) => {
  const read = shippedProductFields(value);
  return read && (read.id !== undefined || read.code !== undefined) ? read : undefined;
};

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

export const inventoryItem = orEmpty(recordOf({ code: idText, description: text }));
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

export const unlockReply = orEmpty(recordOf({ count }));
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

const addressView = recordOf(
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
/** An address, kept as it came beside its typed view: unarchiving sends it back whole. */
export const address = keepingReceived(addressView);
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
