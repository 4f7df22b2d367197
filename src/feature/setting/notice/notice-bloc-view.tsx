import { RepositoryBlocProvider } from '../../root/repository-bloc-provider';
import { NoticeCubit } from './notice-cubit';
import { NoticeCubitContext } from './notice-cubit-context';
import { NoticeView } from './notice-view';

/** The settings pane of the notices; its holder lives as long as the pane and loads at once. */
export function NoticeBlocView() {
  return (
    <RepositoryBlocProvider
      of={NoticeCubitContext}
      make={(repository) => NoticeCubit.of(repository)}
      start={(cubit) => cubit.getNoticeList()}
    >
      <NoticeView />
    </RepositoryBlocProvider>
  );
}
