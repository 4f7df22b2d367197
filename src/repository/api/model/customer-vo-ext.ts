import type { CustomerVo } from './customer-vo';
import { RuleContext } from './rule-context';

/** The customer's name with the honorific (and the kana reading when there is one). */
export function fullName(customer: CustomerVo): string {
  const { text, format } = RuleContext.get();
  if (customer.nameKana !== '') {
    return format(text('merchant_customerInfo_desc_sama'), [
      customer.name,
      customer.nameKana,
      customer.memberId,
    ]);
  }
  return `${format(text('merchant_general_desc_sama'), [customer.name])} (${customer.memberId})`;
}
