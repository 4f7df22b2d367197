import { defineEnum } from './vo-codec';

/** The delivery mode: the shop's own drivers (`jd`) or the platform's (`fl`). Other values are refused. */
export const DeliShopTyp = defineEnum('DeliShopTyp', { jd: '0', fl: '1' }, { missing: 'fl' });
export type DeliShopTyp = (typeof DeliShopTyp.members)[number];
