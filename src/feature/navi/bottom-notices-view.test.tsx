/*
 * Renders the stack view with real navigation and deep-link cubits and follows each notice through
 * its life. A notice starts from a shared repository value or a cubit setter, appears on screen,
 * and its button either sets a deep-link action, sends an app event or opens a page. The tests
 * then check whether the notice has left the cubit state, since some actions clear it and others
 * leave it up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocValue } from '../../base/bloc-provider';
import { FakeExternalUrlOpener } from '../../platform/external-url';
import type { EventApp } from '../../repository/app-data/event-app';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import { Repository } from '../../repository/repository';
import { NStrs } from '../../resource/n-strs';
import { DeepLinkCubit } from '../deeplink/deep-link-cubit';
import { DeepLinkCubitContext } from '../deeplink/deep-link-cubit-context';
import { RepositoryValue } from '../root/merchant-repository-provider';
import { FakeBackKeySource } from './back-key-source';
import { STORE_PAGE_URL } from './force-update-view';
import { NaviCubit } from './navi-cubit';
import { NaviCubitContext } from './navi-cubit-context';
import { NaviStackView } from './navi-stack-view';
import { OvViewBuilder } from './ov-view-builder';

function setup() {
  const repository = Repository.forTests();
  const navi = NaviCubit.of(repository, OvViewBuilder.of('rootMain', null));
  const deepLink = DeepLinkCubit.of(repository);
  const opener = new FakeExternalUrlOpener();
  const sounds: string[] = [];
  // Both players are replaced by mocks writing to one array, so a test can check which sound was
  // played, how often and in what order.
  vi.spyOn(repository.sound, 'playPush').mockImplementation(() => void sounds.push('push'));
  vi.spyOn(repository.sound, 'playGong').mockImplementation(() => void sounds.push('gong'));
  render(
    <RepositoryValue value={repository}>
      <BlocValue of={NaviCubitContext} value={navi}>
        <BlocValue of={DeepLinkCubitContext} value={deepLink}>
          <NaviStackView navi={navi} backKeySource={new FakeBackKeySource()} opener={opener} />
        </BlocValue>
      </BlocValue>
    </RepositoryValue>,
  );
  return { repository, navi, deepLink, sounds, opener };
}

/** Lets the shared values deliver to their listeners. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

function pushMsg(overrides: Partial<PushMsgVo['data']> = {}): PushMsgVo {
  // The defaults describe a message without a link and with the default sound. Overrides are
  // spread last, so a test names just the fields it is about.
  return {
    appAction: 'actionRequired',
    isFcm: true,
    data: {
      terminalLoginId: '',
      message: 'Hand the order to the driver',
      orderId: 0,
      orderIdList: [],
      appLink: null,
      sound: 'default_',
      ...overrides,
    },
  };
}

describe('bottom notices', () => {
  it('the pickup-time notice shows the pickup id, opens the order and goes away', async () => {
    const { repository, navi, deepLink, sounds } = setup();
    act(() =>
      repository.appData.pickupTimeChangedData.next({ bundleId: 'b1', orderId: 42, displayId: '42' }),
    );
    // The shared value reaches the cubit later and not within next(), so without this wait the
    // notice would not be there yet.
    await settle();
    const notice = screen.getByTestId('pickup-time-changed-notice');
    // The text holds a %@ placeholder that the notice fills with the display id, here 42.
    expect(notice.textContent).toContain(
      NStrs.merchant_notification_desc_desiredPickupTimeChange.replace('%@', '42'),
    );
    expect(sounds).toEqual(['push']);

    fireEvent.click(screen.getByTestId('pickup-time-changed-notice-action'));
    // The deep link is set and the notice is taken down; the wait covers the shared value's way
    // back to the cubit and the redraw.
    await settle();
    expect(deepLink.state.action).toEqual({ kind: 'orderDetail', orderId: 42 });
    expect(navi.state.toastPickupTimeChanged).toBeNull();
    expect(screen.queryByTestId('pickup-time-changed-notice')).toBeNull();
  });

  it('clear leaves the pickup-time notice showing', async () => {
    const { repository, navi } = setup();
    act(() =>
      repository.appData.pickupTimeChangedData.next({ bundleId: 'b1', orderId: 7, displayId: 'A-7' }),
    );
    await settle();
    // The pickup-time notice is the exception among the notices: clear resets the others but
    // leaves this one.
    act(() => navi.clear());
    expect(screen.getByTestId('pickup-time-changed-notice')).toBeTruthy();
  });

  // A title of a single space counts as no title, so a link alone is not enough to get a button.
  it.each([
    ['without a link', null],
    ['with a link without a title', { title: ' ', scheme: 'orvanemerchant://shops' }],
  ])('an action-required push %s has only its text and the close button', (_name, appLink) => {
    const { navi, sounds } = setup();
    act(() => {
      navi.actionRequired = pushMsg({ sound: 'gong', appLink });
    });
    expect(screen.getByTestId('action-required-notice').textContent).toContain(
      'Hand the order to the driver',
    );
    expect(screen.queryByTestId('action-required-notice-action')).toBeNull();
    // The message's sound field picks the player: gong here, while the default value gives the
    // push sound in the next test.
    expect(sounds).toEqual(['gong']);
    fireEvent.click(screen.getByTestId('action-required-notice-close'));
    expect(navi.state.actionRequired).toBeNull();
  });

  it('with a link its title is the button, which follows the link and clears the notice', () => {
    const { navi, deepLink, sounds } = setup();
    const link = { title: 'See the shops', scheme: 'orvanemerchant://shops' };
    act(() => {
      navi.actionRequired = pushMsg({ appLink: link });
    });
    const button = screen.getByTestId('action-required-notice-action');
    expect(button.textContent).toContain('See the shops');
    fireEvent.click(button);
    expect(deepLink.state.action).toEqual({ kind: 'shop' });
    expect(navi.state.actionRequired).toBeNull();
    // The first notice was cleared by the click, so the same link in a new message mounts a new
    // notice and plays again, which makes two push sounds.
    act(() => {
      navi.actionRequired = pushMsg({ appLink: link });
    });
    expect(sounds).toEqual(['push', 'push']);
  });

  it('the order-error refresh asks for a reload and leaves the notice up; close hides it', async () => {
    const { repository, navi } = setup();
    const events: EventApp[] = [];
    repository.appData.eventApp.stream.subscribe((event) => events.push(event));
    act(() => {
      navi.isShowOrderError = true;
    });
    fireEvent.click(screen.getByTestId('order-error-notice-action'));
    await settle();
    // Just the last event is compared, so anything the stream delivered earlier does not matter. A
    // null order id goes with the reload of everything.
    expect(events.at(-1)).toEqual({ kind: 'refreshAll', orderId: null });
    expect(screen.getByTestId('order-error-notice')).toBeTruthy();
    fireEvent.click(screen.getByTestId('order-error-notice-close'));
    expect(navi.state.isShowOrderError).toBe(false);
  });

  it('the force-update dialog without a message shows the default text and opens the store page', () => {
    const { navi, opener } = setup();
    // With null for a message the dialog falls back to the default update text as its title.
    act(() => navi.setForceUpdate(null));
    expect(screen.getByTestId('ov-alert-title').textContent).toBe(NStrs.merchant_error_desc_needAppUpdate);
    fireEvent.click(screen.getByTestId('ov-alert-black'));
    expect(opener.opened).toEqual([STORE_PAGE_URL]);
    // Opening the store page does not lift the block: the layer is still there after the click.
    expect(screen.getByTestId('force-update-layer')).toBeTruthy();
  });
});
