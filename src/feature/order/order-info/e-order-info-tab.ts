/** The right-hand pane of the order info dialog: the customer pane or the map. */
export const EOrderInfoTab = { members: ['orderInfo', 'map'] as const } as const;
export type EOrderInfoTab = (typeof EOrderInfoTab.members)[number];
