import { GlobalData } from '../root/global-data';
import { MainAppLifecycleView } from './main-app-lifecycle-view';
import { MainView } from './main-view';

/** The main screen of a logged-in shop: its holders and wrappers around the frame. */
export function MainMultiBlocView() {
  return (
    <MainAppLifecycleView lifecycle={GlobalData.facilities.lifecycle}>
      <MainView />
    </MainAppLifecycleView>
  );
}
