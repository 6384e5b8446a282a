/**
 * What the demo portal keeps for each partner account, in memory for the life of the process: gifts,
 * recurring gifts, orders, unlocked digital resources, contact details and the messages sent to
 * support. Amounts are whole cents and days "YYYY-MM-DD" texts; replies format them.
 */

export interface Designation {
  id: number;
  description: string;
  amountCents: number;
}

export interface Gift {
  id: number;
  date: string;
  amountCents: number;
  /** Fair market value of goods and services received for the gift. */
  fmvCents: number;
  designations: Designation[];
}

export type SubscriptionStatus =
  'past_due' | 'active' | 'trialing' | 'canceled' | 'unpaid' | 'incomplete';

export interface Subscription {
  id: string;
  status: SubscriptionStatus;
  amountCents: number;
  /** The payment period as a word: "month", "year". */
  frequency: string;
  nextPaymentDate: string;
  /** The card that pays: only its brand, last four digits and expiry are ever kept. */
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  designation: string;
  startDate: string;
}

export interface ShipTo {
  name: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
}

export interface ShippedProduct {
  id: number;
  code: string;
  quantity: number;
  imageUrl: string;
}

export interface Shipment {
  id: number;
  status: string;
  shipDate: string;
  tracking: string;
  address: ShipTo;
  products: ShippedProduct[];
}

export interface Order {
  id: number;
  orderDate: string;
  shipments: Shipment[];
}

export interface ContactMethod {
  id: number;
  type: string;
  value: string;
  isPrimary: boolean;
  isPhone: boolean;
  isEmail: boolean;
}

export interface Individual {
  id: number;
  isPrimary: boolean;
  firstName: string;
  lastName: string;
  contactMethods: ContactMethod[];
}

/**
 * Whether a method is a phone number or an e-mail address: by its type when the type says so
 * ("... Phone", "... Email"), otherwise by its value (an "@" makes it an e-mail address).
 */
export function methodKind(type: string, value: string): 'phone' | 'email' {
  if (type.endsWith('Phone')) return 'phone';
  if (type.endsWith('Email')) return 'email';
  return value.includes('@') ? 'email' : 'phone';
}

export function contactMethod(
  id: number,
  type: string,
  value: string,
  isPrimary: boolean,
): ContactMethod {
  const isPhone = methodKind(type, value) === 'phone';
  return { id, type, value, isPrimary, isPhone, isEmail: !isPhone };
}

export type AddressStatus = 'active' | 'archived' | 'deleted';

export interface StoredAddress {
  id: number;
  /** The label of the address while it is active; archiving and deleting put a mark before it. */
  name: string;
  status: AddressStatus;
  isPrimary: boolean;
  line1: string;
  /** Absent on an address that never had a second line. */
  line2?: string;
  city: string;
  state: string;
  postal: string;
  countryCode: string;
}

export interface SupportMessage {
  question: string;
  message: string;
  sentAt: number;
}

export interface PartnerData {
  gifts: Gift[];
  subscriptions: Subscription[];
  orders: Order[];
  /** Ids of the digital resources the partner has unlocked. */
  unlocked: Set<number>;
  /** What the partner is entitled to unlock as a member and by their gifts. */
  entitlements: { membership: number[]; giving: number[] };
  individuals: Individual[];
  addresses: StoredAddress[];
  supportMessages: SupportMessage[];
}
