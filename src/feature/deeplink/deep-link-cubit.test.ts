import type { Repository } from '../../repository/repository';
import { DeepLinkCubit } from './deep-link-cubit';

describe('DeepLinkCubit.handle', () => {
  it.each([
    ['orvanemerchant://OrderDetail?orderId=123', { kind: 'orderDetail', orderId: 123 }],
    ['orvanemerchant://login?ver=2', { kind: 'errorPopup' }],
    ['orvanemerchant://shops?ver=x', { kind: 'shop' }],
    ['orvanemerchant://completed?ver=1', { kind: 'completed' }],
    ['orvanemerchant://login', { kind: 'login' }],
    ['orvanemerchant://orderdetail?orderId=abc', null],
    ['orvanemerchant://elsewhere', null],
    ['https://orderdetail/?orderId=1', null],
    ['not a link', null],
  ])('%s gives %j', (link, action) => {
    const holder = DeepLinkCubit.of({} as Repository);
    holder.handle(link);
    expect(holder.state.action).toEqual(action);
  });

  it('the same link twice is handled twice', () => {
    const holder = DeepLinkCubit.of({} as Repository);
    const counts: number[] = [];
    holder.subscribe(() => counts.push(holder.state.count));
    holder.handle('orvanemerchant://completed');
    holder.handle('orvanemerchant://completed');
    expect(counts).toEqual([1, 2]);
  });
});
