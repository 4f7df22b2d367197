/** Why the shop refuses an order, with the code the backend takes. */
export const ECancelReason = {
  members: ['outOfStock', 'shopBusy', 'userApplied'] as const,
  code: {
    outOfStock: 'OUT_OF_STOCK',
    shopBusy: 'SHOP_BUSY',
    userApplied: 'USER_APPLIED',
  },
} as const;
export type ECancelReason = (typeof ECancelReason.members)[number];
