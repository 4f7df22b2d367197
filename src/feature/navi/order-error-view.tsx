import { useCubit } from '../../base/bloc-provider';
import { EventApp } from '../../repository/app-data/event-app';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OdsColor } from '../../resource/ods-color';
import { odsTypo } from '../../resource/ods-typography';
import { imageFit } from '../../widget/asset-gen-image-ext';
import { OvText } from '../../widget/ov-text';
import { useRepository } from '../root/merchant-repository-provider';
import { NaviCubitContext } from './navi-cubit-context';
import { NoticeCard } from './notice-card';

/**
 * The order list could not be read. Refresh asks the order holder to read again and leaves the
 * notice up until the list has loaded; close hides it.
 */
export function OrderErrorView() {
  const navi = useCubit(NaviCubitContext);
  const repository = useRepository();
  return (
    <NoticeCard
      isError
      text={NStrs.merchant2_errorToast_desc_loadingError}
      action={
        <>
          {imageFit(AssetsIconsGen.refreshA, { size: 20, color: OdsColor.fixed.red })}
          <OvText
            text={NStrs.merchant2_errorToast_button_refresh}
            maxLines={1}
            style={{ ...odsTypo.bold16.css, color: OdsColor.fixed.red }}
          />
        </>
      }
      onAction={() => repository.appData.eventApp.next(EventApp.refreshAll())}
      onClose={() => {
        navi.isShowOrderError = false;
      }}
      testId="order-error-notice"
    />
  );
}
