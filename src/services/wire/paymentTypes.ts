// The payment records of the intake: the user's card-vault customer and saved cards, coupons and the
// card gateway's public parameters. Card numbers arrive masked; only the vault's ids are ever kept.

type Id = number | string;

export interface PaymentProfile {
  profileID: Id;
  cardType?: string;
  /** Masked by the server; only its last four characters are shown. */
  cardNumber?: string;
  cardExpiration?: string;
  billingAddress?: { first?: string; last?: string };
  [field: string]: unknown;
}

export interface CimCustomer {
  profileID?: Id;
  paymentProfiles: PaymentProfile[];
  useMerchantApi?: boolean;
  [field: string]: unknown;
}

export interface Coupon {
  amount: number;
  [field: string]: unknown;
}

export interface GatewayPublicParams {
  providerName?: string;
  [field: string]: unknown;
}

/** A card added from the gateway's token: the token's id and at most the last four digits. */
export interface PaymentMethodRequest {
  firstName: string;
  lastName: string;
  confirmToken: string;
  cardNumber: string;
  profileId: Id | undefined;
}

export interface PaymentMethodResult {
  profileId?: Id;
  [field: string]: unknown;
}
