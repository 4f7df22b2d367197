import { BlocProvider } from '../../../base/bloc-provider';
import { useRepository } from '../../root/merchant-repository-provider';
import { NoticeCubit } from './notice-cubit';
import { NoticeCubitContext } from './notice-cubit-context';
import { NoticeView } from './notice-view';

/** The settings pane of the notices; its holder lives as long as the pane and loads at once. */
export function NoticeBlocView() {
  const repository = useRepository();
  return (
    <BlocProvider
      of={NoticeCubitContext}
      create={() => {
        const cubit = NoticeCubit.of(repository);
        void cubit.getNoticeList();
        return cubit;
      }}
    >
      <NoticeView />
    </BlocProvider>
  );
}
