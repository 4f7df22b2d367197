/*
 * Supplies the wording of the demo page in Japanese or Korean. One module variable holds the
 * language; the setter changes it and points the app's text table at it, and each call of kitTexts
 * then builds a fresh object from that table. Set the language before asking for texts, since
 * objects already handed out keep their old strings.
 */
import { NStrs } from '../resource/n-strs';

/** The texts of the kit page, in the language the page was opened in. */
export interface KitTexts {
  /**
   * The language's name written in itself, for display; not a code.
   */
  readonly language: string;
  readonly logoutTitle: string;
  readonly logoutMessage: string;
  readonly logout: string;
  readonly cancel: string;
  readonly ok: string;
  readonly quitTitle: string;
  readonly newOrderTitle: string;
  readonly newOrderShort: string;
  readonly newOrderMessage: string;
  readonly accept: string;
  readonly print: string;
  readonly saveId: string;
  readonly selectShop: string;
  readonly shopName: string;
  readonly toast: string;
  readonly sample: string;
  /**
   * A long text without line breaks, used to try shrinking and cutting.
   */
  readonly long: string;
}

/**
 * Japanese applies until the setter is called.
 */
let language: 'ja' | 'ko' = 'ja';

/** Sample data that no text key carries: a shop name. */
const shopNames = { ja: '渋谷道玄坂店', ko: '시부야 도겐자카점' } as const;

export function kitTexts(): KitTexts {
  return {
    language: language === 'ko' ? '한국어' : '日本語',
    logoutTitle: NStrs.merchant_dialog_title_sureToLogout,
    logoutMessage: NStrs.merchant_dialog_desc_checkIdAndPw,
    logout: NStrs.merchant_general_button_logout,
    cancel: NStrs.merchant_general_button_cancel,
    ok: NStrs.merchant_general_button_ok,
    quitTitle: NStrs.merchant_dialog_title_forSureToQuit,
    newOrderTitle: NStrs.merchant_dialog_title_newOrder,
    newOrderShort: NStrs.merchant_orderList_tab_new,
    newOrderMessage: NStrs.merchant_dialog_desc_checkNewOrder,
    accept: NStrs.merchant_orderStatus_button_acceptOrder,
    print: NStrs.merchant2_printSetting_message_autoPrintON,
    saveId: NStrs.merchantapp_login_button_saveID,
    selectShop: NStrs.merchant_stockOut_message_noShopInfo,
    shopName: shopNames[language],
    toast: NStrs.merchant_toast_desc_logoutComplete,
    sample: `${NStrs.merchant_orderStatus_button_acceptOrder} ${NStrs.merchant_orderList_tab_inDelivery}`,
    long: NStrs.merchant_error_desc_stayCancelledOrder.replace(/\n/g, language === 'ko' ? ' ' : ''),
  };
}

/** The kit page's language; the texts come from the app's text table in that language. */
kitTexts.setLanguage = (code: string): void => {
  // Any code other than exactly 'ko' selects Japanese.
  language = code === 'ko' ? 'ko' : 'ja';
  // Passes a function, so the table can read the current value whenever it asks.
  NStrs.configure({ language: () => language });
};
