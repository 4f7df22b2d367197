/*
 * Checks the sales-results holder from its opening range to the figures and failures of its loads.
 * Each test holds the requests open, so it can look at the fields sent, answer when it likes and
 * then read the state and the recorded events. Creating the cubit already starts a load, which is
 * why a request is waiting before a test does anything.
 */
import { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import { failBody, heldHistoryRepository, okBody } from '../completed/history-test-repository';
import { SaleResultsCubit } from './sale-results-cubit';
import { initialSaleResultsState } from './sale-results-state';

const RESULTS = '/reports/sale-results';
/**
 * Waits one timer turn, so that promise chains already started by an answer finish before the
 * state is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const figures = (sales: number) =>
  okBody({ sales, totalOrders: 1, cashAmount: 0, prePaidAmount: sales, dateDetailList: [] });

async function setup() {
  const held = await heldHistoryRepository('fl');
  const cubit = SaleResultsCubit.of(held.repository);
  await flush();
  return { ...held, cubit };
}

describe('SaleResultsCubit', () => {
  // Months count from zero: 17 May 2024 at 15:00 gives 1 May to 17 May, both at midnight.
  it.each([
    [new Date(2024, 4, 17, 15, 0), new Date(2024, 4, 1), new Date(2024, 4, 17)],
    // Opened on the first day of a month, the range is that day alone.
    [new Date(2024, 5, 1, 0, 5), new Date(2024, 5, 1), new Date(2024, 5, 1)],
  ])('opened at %s the range is %s to %s', (now, from, to) => {
    const { data } = initialSaleResultsState(now);
    expect([data.fromDate, data.toDate]).toEqual([from, to]);
  });

  it('changing a date changes only the field; the inquiry sends the range as chosen', async () => {
    const { cubit, pending, events } = await setup();
    pending(RESULTS)[0]!.answer(figures(500));
    await flush();
    cubit.updateFromDate(new Date(2024, 4, 20));
    cubit.updateToDate(new Date(2024, 4, 10));
    // A null date is ignored, so the end stays on 10 May.
    cubit.updateToDate(null);
    expect(pending(RESULTS)).toHaveLength(0);
    expect(cubit.data.saleResultsData.sales).toBe(500);
    expect(cubit.data.toDate).toEqual(new Date(2024, 4, 10));

    void cubit.getSaleResults();
    // A start after the end goes out as chosen: the backend refuses it.
    expect(pending(RESULTS)[0]!.fields).toEqual({ fromDate: '2024-05-20', toDate: '2024-05-10' });
    // This code is told apart from other failures and gives the date error instead of the retry
    // view.
    pending(RESULTS)[0]!.answer(failBody('MWA0001', 'range'));
    await flush();
    expect(cubit.state.kind).toBe('error');
    expect(cubit.data.viewType).toBe('dateError');
    expect(events).toEqual(['fl_f_sale_results', 'fl_f_sale_results_date_error']);
  });

  it('a chosen shop goes out by id; other failures show the retry with one event', async () => {
    const { cubit, pending, events } = await setup();
    cubit.setSelectedShopName(ShopsStatusVo.build({ shopId: 201, shopName: 'A' }));
    // The opening load was never answered, yet only the request with the new shop is left.
    expect(pending(RESULTS)).toHaveLength(1);
    expect(pending(RESULTS)[0]!.fields.shopId).toBe('201');
    // A success reply whose sales figure is text counts as a failed load.
    pending(RESULTS)[0]!.answer({ code: 'MSA0000', status: 'success', data: { sales: 'lots' } });
    await flush();
    expect(cubit.state.kind).toBe('empty');
    expect(cubit.data.viewType).toBe('error');
    expect(events).toEqual(['fl_f_sale_results_error']);
  });
});
