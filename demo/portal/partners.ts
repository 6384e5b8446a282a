/** The data of every partner account, and the ids their records draw from. */
import type { Account } from '../accounts';
import type { PartnerData } from './partnerData';
import { newPartnerData, samplePartnerData } from './sampleData';

export class Partners {
  private readonly byAccount = new Map<string, PartnerData>();
  private lastId = 1000;

  /** A fresh id, unique across record kinds and accounts, so that no account finds another's. */
  readonly nextId = () => ++this.lastId;

  /**
   * @param startDay the day the demo started ("YYYY-MM-DD"): every sample is built relative to it
   * @param publicSite origin of the public web site, which serves the product pictures
   */
  constructor(
    private readonly startDay: string,
    private readonly publicSite: string,
  ) {}

  /** Gives an account its own copy of the full sample data. */
  giveSample(account: Account) {
    this.byAccount.set(
      account.id,
      samplePartnerData({
        today: this.startDay,
        fullName: account.fullName,
        email: account.email,
        publicSite: this.publicSite,
        nextId: this.nextId,
      }),
    );
  }

  /** The data of an account; a newly registered one starts with nothing but its holder. */
  of(account: Account): PartnerData {
    let data = this.byAccount.get(account.id);
    if (!data) {
      data = newPartnerData({
        fullName: account.fullName,
        email: account.email,
        nextId: this.nextId,
      });
      this.byAccount.set(account.id, data);
    }
    return data;
  }
}
